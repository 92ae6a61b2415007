// Message ids of the sign-in and onboarding screens, with their English texts.
export const M = {
  /** Something went wrong */
  somethingWrong: 'nwtY4N',
  /** We hit an unexpected error. */
  unexpectedError: 'ZjhvA8',
  /** Please close and reopen the app to continue. */
  pleaseRestart: 'IojOJb',
  /** App needs a restart */
  needsRestart: '6wlnXi',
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
  /** Password is required */
  passwordRequired: 'chRwq/',
  /** Passwords do not match */
  passwordsDoNotMatch: 'lpIMne',
  /** Couldn't create your Master password. Please try again. */
  createFailed: 'soOKK7',
  /** Personal */
  personal: '7MuXko',
  /** Your data stays on your devices */
  dataLocalTitle: 'Xj8pTJ',
  /** Your items are stored locally, not on our servers. */
  dataLocalLine1: 'GshLVK',
  /** Only you have access to them. */
  dataLocalLine2: '5j9H5m',
  /** Continue */
  continue: 'xGVfLh',
  /** Sync without the cloud */
  syncTitle: 'hpr87p',
  /** Your devices connect directly to each other using peer-to-peer technology. */
  syncLine1: 'mEt4TD',
  /** No cloud. No copies. No middlemen. */
  syncLine2: 'GoZPPe',
  /** Create Master password */
  createTitle: 'Hfb6lZ',
  /** This is the key to access Zentrova. */
  createSubtitle: 't2ssAe',
  /** Already using Zentrova? */
  alreadyUsing: 'Q/WX76',
  /** Transfer Data */
  transferData: 'HzF3il',
  /** Password */
  password: '8ZsakT',
  /** Enter Master Password */
  enterMasterPasswordPlaceholder: 'u3RJx6',
  /** Strong passwords are usually at least 8 characters long, hard to guess, use a mix of uppercase and lowercase letters, numbers, and symbols, and aren't based on personal information. */
  strongInfo: '2Eo9y7',
  /** Repeat Password */
  repeatPassword: 'JjG/b1',
  /** Repeat Master Password */
  repeatMasterPlaceholder: 'XlPiSK',
  /** Don't forget your Master password. It's the only way to access your vault. */
  dontForget1: '6PUJrk',
  /** We can't help recover it. Back it up securely. */
  dontForget2: 'dT9evZ',
  /** By clicking Continue, you confirm that you have read and agree to the */
  termsCaption: 'BvrKCx',
  /** Zentrova Application Terms of Use */
  termsLink: 'Fnealk',
  /** Not now */
  notNow: 'PBxg/E',
  /** Faster, safer sign-ins */
  autofillTitle: 'ssjN7G',
  /** Allow autofill to sign in instantly on apps and websites. Zentrova fills your credentials securely, so you don't need to remember, copy, or retype passwords. */
  autofillText: 'cWST6C',
  /** Turn on Autofill */
  turnOnAutofill: '8B59fn',
  /** Unlock faster with biometrics */
  biometricsTitle: 'qjOdNE',
  /** Use your fingerprint or face to securely unlock Zentrova and confirm actions. It's faster than entering your Master Password and works only with your approval. */
  biometricsText: 'AMggrk',
  /** Enable biometrics */
  enableBiometrics: 'ncs/iw',
  /** Failed to enable biometric authentication. */
  enableBiometricsFailed: 'ISImc6',
  /** Authenticate to enable biometric login */
  authPrompt: 'aHoujT',
  /** ERROR: Authentication failed */
  authFailed: 'zgMP9Q',
  /** ERROR: No encryption data found */
  noEncryptionData: 'mpoeKJ',
  /** Try again with Face ID */
  tryFaceId: 'pGUJnT',
  /** Try again with Fingerprint */
  tryFingerprint: 'Mb6YKQ',
  /** Enter Your Master Password */
  enterYourMaster: 'I3Hpsz',
  /** Please enter your master password to continue */
  pleaseEnterMaster: 'VekI6G',
  /** Forgot your Master Password? */
  forgotMaster: 'NQ889L',
  /** Use your Recovery Phrase */
  useRecovery: 'qfd9vy',
  /** to reset it and restore access. */
  toReset: '7TkHxl',
  /** Try again with PIN */
  tryPin: 'yU58KS',
  /** Incorrect password. You have {0} {1} before the app will be temporarily locked. */
  incorrectPassword: 'fPxt5U',
  /** attempt */
  attempt: 'OW9aKj',
  /** attempts */
  attempts: 'EYOvjE',
  /** Incorrect password. Please try again. */
  incorrectPasswordNoCount: 'WWHy4/',
  /** Your password is correct, but your vaults could not be opened. Please try again. */
  vaultsOpenFailed: 'VlZhUG',
  /** This try could not be counted because the device storage is full. Free some space and try again. */
  attemptNotRecorded: 'GvXXPr',
  /** Zentrova locked */
  locked: 'sOO9fL',
  /** Too many failed attempts. */
  tooMany: 'yXNZu8',
  /** For your security, access is temporarily locked. */
  temporarilyLocked: 'e2QVqX',
  /** Try again in */
  tryAgainIn: 'Yfm/J4',
  /** Now you can enter your master password once again! */
  nowYouCanV2: 'Qbtxm2',
  /** Now you can enter you master password once again! */
  nowYouCanV1: '5amVCg',
  /** Try again */
  tryAgain: 'KDw4GX',
  /** Verification Required */
  verificationRequired: 'mDW+w+',
  /** Use your Master Password or biometric ID to authorize this action. */
  useMasterOrBio: 'zZYjcT',
  /** Use your PIN or biometric ID to authorize this action. */
  usePinOrBio: 'kiExE4',
  /** Forgot PIN? */
  forgotPin: 'ysl7t6',
  /** Proceed with Master Password */
  proceedWithMaster: 'wPznSj',
  /** Invalid password */
  invalidPassword: 'csWCFv',
  /** Too many failed attempts. Try again in {0}. */
  lockedOutTryLater: 'Vt8Dcl',
  /** The action could not be completed: {0} */
  actionFailed: 'tl0JX+',
  /** Close */
  close: 'yz7wBu',
  /** Enter Your PIN */
  enterPin: 'rHR4UU',
  /** Please enter your 6-digit PIN to continue */
  pinSubtitle: 'YePcRt',
  /** Open an existing vault or create a new one. */
  openExisting: 'Z0iqFW',
  /** Set Up Your Vault */
  setUpVault: 'Y/JeXt',
  /** Start fresh with a new vault or import an existing one to continue. */
  startFresh: '2akpHQ',
  /** Create a new vault */
  createNewVaultButton: 'mNBDLb',
  /** Import existing vault */
  importExisting: 'yCbFTC',
  /** Create New Vault */
  createNewVault: '7fWz9u',
  /** Create your vault by giving it a name. */
  vaultSubtitle: 'HsR+7f',
  /** Create your vault by giving it a name. Add an optional vault password if you want an extra layer of protection on top of your master password. */
  vaultSubtitleWithPassword: 'YRc1i6',
  /** Vault Name */
  vaultName: 'RZuF1D',
  /** Enter Name */
  enterName: 'PeALvN',
  /** Set Vault Password */
  setVaultPassword: '8pnxZ8',
  /** Add extra password on top of your master password */
  setVaultPasswordDescription: 'ewWEFJ',
  /** Enter vault password */
  enterVaultPassword: 'ZVO70d',
  /** Repeat vault password */
  repeatVaultPassword: 'AXniCA',
  /** Vault created */
  vaultCreated: 'u8/Hb5',
  /** Could not create vault */
  couldNotCreateVault: 'JrPyhf',
  /** Unlock with the {0} Vault password */
  unlockWith: 'Z5JE6J',
  /** Vault password */
  vaultPassword: 'xF5tnT',
  /** Select Vaults */
  selectVaults: 'J4wXWu',
  /** Create Master Password */
  createMasterPasswordV1: 'cNtDYh',
  /** The first thing to do is create a Master password to secure your account.  You'll use this password to access Zentrova.  */
  firstThing: 'HZ7Rwt',
  /** Enter Password */
  enterPassword: 'JxXP1G',
  /** Confirm Password */
  confirmPassword: 'p2/GCq',
  /** Your password must be at least 8 characters long and include at least one of each: */
  requirements: 'cdFzUr',
  /** Uppercase Letter (A-Z) */
  reqUpper: 'EslFCc',
  /** Lowercase Letter (a-z) */
  reqLower: 'BjrDiV',
  /** Number (0-9) */
  reqNumber: 'PjvmrJ',
  /** Special Character (! @ # $...) */
  reqSpecial: 'LTYdTA',
  /** Note: Avoid common words and personal information. */
  reqNote: 'N67B4Z',
  /** Don't forget your master password. It's the only way to access your vault. We can't help recover it. Back it up securely. */
  warningV1: 'aEJQ1o',
  /** Zentrova Terms of Use */
  termsTitle: 'TOTvpc',
  /** I have read and agree to the */
  iHaveRead: 'afUPIv',
  /** Enter Master Password */
  enterMasterPasswordV1: 'u3RJx6',
  /** Master password */
  masterPasswordPlaceholder: 'xvo56c',
  /** Enable biometric authentication */
  enableBioTitle: '1l5rQZ',
  /** Your device supports biometric authentication. Do you want to enable biometric authentication for easier and more secure sign-in? */
  enableBioDescription: 'Xf3BDw',
  /** Dismiss */
  dismiss: '1QfxQT',
  /** Enable */
  enable: 'PaQ3df',
  /** {0} */
  label: 'J/hVSQ',
  /** Use Face ID */
  useFaceId: 'IQbXpC',
  /** Use Fingerprint */
  useFingerprint: 'PPt60o',
  /** Use Biometrics */
  useBiometrics: 'MIOYZy',
  /** The vault was created, but this device could not be added to it. Please try again. */
  deviceNotAdded: '8bx2PL',
} as const;

export type AuthMessageKey = keyof typeof M;
