// Message ids of the join-vault screen, with their English texts.
export const M = {
  /** Import Vault */
  title: 'hQxId/',
  /** Continue */
  continue: 'xGVfLh',
  /** Go to Vault */
  goToVault: 'aF/E/t',
  /** Scan QR code */
  scanQr: 'XDwkfO',
  /** Camera access is required to scan codes. */
  cameraRequired: 'eLIGH7',
  /** Allow Access */
  allowAccess: '1gzcUo',
  /** Importing Vault... */
  importing: 'MoOEfd',
  /** Vault Link */
  vaultLink: '1e5J6W',
  /** Enter Share Link */
  enterLink: 'l4KnRt',
  /** Paste */
  paste: 'HzVv6g',
  /** Vault Imported */
  imported: 'Bp4DeK',
  /** Shared Vault */
  sharedVault: '8K+TBz',
  /** {count} Item */
  oneItem: 'unUxTc',
  /** {count} Items */
  items: '4ZyQOE',
  /** Untitled */
  untitled: 'wja8aL',
} as const;
