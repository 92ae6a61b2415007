// Message ids of the master-password screen, with their English texts.
export const M = {
  /** Settings */
  settings: 'Tz0i8g',
  /** Master Password */
  title: 'NhTCxY',
  /** Manage the password that protects your app. */
  subtitle: 'W9bKW6',
  /** Current Password */
  current: 'DCKkhU',
  /** Enter Current Password */
  currentPlaceholder: '1cuWtm',
  /** New Password */
  new: '7vhWI8',
  /** Enter New Password */
  newPlaceholder: 'aRl2Ub',
  /** Repeat New Password */
  repeat: 'FLSF9E',
  /** Don't forget your Master password. It's the only way to access your vault. We can't help recover it. Back it up securely. */
  warning: 'x8GgiN',
  /** Change Password */
  change: 'VhMDMg',
  /** Invalid password */
  invalidPassword: 'csWCFv',
  /** A wrong current password counts as a failed unlock attempt: too many in a row lock the app for a while. */
  countsTowardLockout: 'LLNAhx',
  /** Password is required */
  passwordRequired: 'chRwq/',
  /** Password must be at least 8 characters long */
  ruleMinLength: 'sGli8l',
  /** Password must contain at least one lowercase letter */
  ruleLower: 'MEnqAc',
  /** Password must contain at least one uppercase letter */
  ruleUpper: 'N/+EbA',
  /** Password must contain at least one number */
  ruleNumber: 'P+Cd4s',
  /** Password must contain at least one special character */
  ruleSymbol: 'X1Pedn',
  /** New password must be different from the current password */
  mustDiffer: 'c/XySj',
  /** Passwords do not match */
  dontMatch: 'lpIMne',
  /** Master password updated successfully */
  updated: 'ctksha',
  /** Continue using Biometric Access */
  bioTitle: 'zHqPdk',
  /** Your password was updated, so biometric login was turned off. Enable it again to continue signing in with your biometrics. */
  bioDescription: 'snpE0c',
  /** Enable */
  enable: 'PaQ3df',
  /** Dismiss */
  dismiss: '1QfxQT',
  /** Failed to enable biometric authentication. */
  enableFailed: 'ISImc6',
} as const;

export type MessageKey = keyof typeof M;
