import { userSlice } from './userSlice.ts';
import { vaultSlice } from './vaultSlice.ts';
import { vaultsSlice } from './vaultsSlice.ts';
import { inviteSlice } from './inviteSlice.ts';
import { blindMirrorsSlice } from './blindMirrorsSlice.ts';
import { otpReducer } from './otpSlice.ts';

/**
 * The store's slices in store order. The invite, blind-mirror and one-time-password
 * slices join here as `invite`, `blindMirrors` and `otp`.
 */
export const reducers = {
  user: userSlice.reducer,
  vaults: vaultsSlice.reducer,
  vault: vaultSlice.reducer,
  invite: inviteSlice.reducer,
  blindMirrors: blindMirrorsSlice.reducer,
  otp: otpReducer,
};
