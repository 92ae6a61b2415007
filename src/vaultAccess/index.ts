export { useVaultAccessRevoked, REVOKED_EVENT, PENDING_REVOCATIONS_KEY } from './useVaultAccessRevoked.tsx';
export { useVaultSwitch } from './useVaultSwitch.tsx';
export type { VaultSwitchOptions, SwitchTarget } from './useVaultSwitch.tsx';
export { VaultPasswordFormModalContent } from './VaultPasswordFormModalContent.tsx';
export { AccessRemovedModalContent } from './AccessRemovedModalContent.tsx';
export { useDamagedVaultLog } from './useDamagedVaultLog.tsx';
export { DamagedVaultModalContent } from './DamagedVaultModalContent.tsx';
