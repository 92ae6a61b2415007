// Message ids of the design-1 Vaults page and its dialog, with their English texts.
export const M = {
  /** Vaults */
  vaults: 'ufWF2Y',
  /** Your Vault */
  yourVault: 'BZu/Ae',
  /** Share, edit, or delete your vault from one place. */
  yourVaultText: 'SYyfTS',
  /** Vault Name */
  vaultNameLabel: 'RZuF1D',
  /** Vault Date */
  vaultDateLabel: '1tDu29',
  /** Linked devices */
  linkedDevices: 'ZWigSK',
  /** These are the devices currently synced with this vault. */
  linkedDevicesText: 'MgMqW4',
  /** Add device */
  addDevice: 'ujd9wF',
  /** Linked Device Name */
  deviceNameLabel: 'AfagJ+',
  /** Linked Device Date */
  deviceDateLabel: 'J7T6mJ',
  /** What would you like to modify? */
  modifyTitle: 'NJjr80',
  /** Change vault name */
  changeName: 'Shf6Xh',
  /** Change Vault Name */
  changeNameTitle: 'xu0inP',
  /** Vault name */
  vaultName: '2ptrGz',
  /** Current password */
  currentPassword: 'Pn2B7/',
  /** Name is required */
  nameRequired: '8/brI5',
  /** Current password is required */
  currentPasswordRequired: 'D3C4Yx',
  /** Invalid password */
  invalidPassword: 'csWCFv',
  /** Save */
  save: 'tfDRzk',
  /** Cancel */
  cancel: 'dEgA5A',
  /** Iphone */
  iphone: 'ydYRAc',
  /** Android */
  android: 'itxaBS',
  /** Change vault password */
  changePassword: 'a+KjSd',
  /** Change Vault Password */
  changePasswordTitle: 'b9d+1h',
  /** New password */
  newPassword: '/nT6AE',
  /** Repeat new password */
  repeatPassword: 'xWJRRp',
  /** New password is required */
  newPasswordRequired: '+MdEsf',
  /** Please repeat password */
  repeatRequired: 'cKB4DC',
  /** Passwords do not match */
  mismatch: 'lpIMne',
} as const;
