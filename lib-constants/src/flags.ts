// Flags defined for completeness but not offered by the package root.
export const PASSKEY_SUPPORT_ENABLED = false;
