// Message ids of the share screen, with their English texts.
export const M = {
  /** Share {vaultName} */
  title: 'XBaaY1',
  /** Vault */
  vault: 'GAYFP2',
  /** Access Code */
  accessCode: 'nyiXYt',
  /** Expand QR code */
  expand: 'VCKFzK',
  /** Tap the QR code to expand it */
  tapToExpand: 'wV4egC',
  /** Code expires in */
  expiresIn: 'A85lwW',
  /** Code expired */
  expired: 'C2cxaK',
  /** Vault Link */
  vaultLink: '1e5J6W',
  /** Generating link... */
  generating: 'LOezWB',
  /** Copy */
  copy: 'he3ygx',
  /** Keep your vault private. Only pair with your own trusted devices. Pairing grants full access to your Zentrova data. */
  disclaimer: '1QTJHY',
  /** Close fullscreen QR code */
  closeFullscreen: 'vBFsKB',
} as const;
