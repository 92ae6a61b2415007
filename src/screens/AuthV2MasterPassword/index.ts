// The unlock screens of the root stack.
export { MasterPasswordScreen as AuthV2MasterPasswordScreen } from './MasterPasswordScreen.tsx';
export { PinScreen as AuthV2PinScreen } from '../AuthV2Pin/PinScreen.tsx';
