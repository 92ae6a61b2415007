// Message ids of the record details screens, with their English texts.
export const M = {
  /** Additional */
  additional: '8i1KwT',
  /** Comment */
  comment: 'NBdIgR',
  /** Add comment */
  addComment: 'oFsfkI',
  /** Enter Comment */
  enterComment: 'vqwnV4',
  /** Hidden Message */
  hiddenMessage: 'A0wpkh',
  /** Enter Hidden Message */
  enterHiddenMessage: 'V/98yO',
  /** Attachment */
  attachment: 'UY1vmE',
  /** Attachments */
  attachments: 'w/Sphq',
  /** Email / Username */
  emailUsername: 'ykwT0f',
  /** Password */
  password: '8ZsakT',
  /** Website */
  website: 'On0aF2',
  /** Enter Website */
  enterWebsite: 'sUzIJM',
  /** Open website */
  openWebsite: 'yxTdsJ',
  /** Passkey */
  passkey: 'FGSN4s',
  /** Passkey Stored */
  passkeyStored: 'LDYIfP',
  /** Created on {date}, {time} */
  passkeyCreatedOn: 'MlEsBN',
  /** Password Warning */
  passwordWarning: 'uWpXvf',
  /** It's been 6 months since you last updated this password. Consider changing it to keep your account secure. */
  passwordWarningText: 'SRT51U',
  /** Authenticator Token */
  authenticatorToken: 'evcWVB',
  /** Copy code */
  copyCode: 'NmPNJJ',
  /** Next Code */
  nextCode: 'xnILbF',
  /** Cardholder Name */
  cardholderName: 'OT7JSq',
  /** John Smith */
  johnSmith: 'G0TMDv',
  /** Card Number */
  cardNumber: 'qbHnht',
  /** 1234 1234 1234 1234 */
  cardNumberPlaceholder: 'FoOxz8',
  /** Expiration Date */
  expirationDate: 'SkXfL0',
  /** MM YY */
  expirationPlaceholder: 'SnlN3D',
  /** Security Code */
  securityCode: 'XvzfA6',
  /** 123 */
  securityCodePlaceholder: 'pyNnrG',
  /** PIN */
  pin: 'sXULwc',
  /** 1234 */
  pinPlaceholder: 'HUVFRS',
  /** Details */
  details: 'URmyfc',
  /** Note */
  note: 'KiJn9B',
  /** Enter Note */
  enterNote: 'AKiFCy',
  /** Personal Information */
  personalInformation: '6kPk3+',
  /** Full Name */
  fullName: '/4TFrF',
  /** Email */
  email: 'O3oNi5',
  /** Insert email */
  insertEmail: 'k14aMg',
  /** Phone Number */
  phoneNumber: 'HF6C2L',
  /** Insert phone number */
  insertPhoneNumber: 'zGEl6x',
  /** Address */
  address: 'Du6bPw',
  /** Insert address */
  insertAddress: 'c4Hm+7',
  /** ZIP */
  zip: 'QYvhhq',
  /** Insert ZIP */
  insertZip: 'xz/FXZ',
  /** City */
  city: '3wV73y',
  /** Insert city */
  insertCity: '5paXFa',
  /** Region */
  region: 'uJ+Ve2',
  /** Insert region */
  insertRegion: 'O681Fc',
  /** Country */
  country: 'JNCzPW',
  /** Insert country */
  insertCountry: '4Km0yF',
  /** Passport */
  passport: '3dO6rb',
  /** Passport Number */
  passportNumber: '0Vv6yu',
  /** Insert numbers */
  insertNumbers: '7g8rC1',
  /** Issuing Country */
  issuingCountry: 'h7Tr0E',
  /** Date of Issue */
  dateOfIssue: 'CMwLTO',
  /** Expiry Date */
  expiryDate: 'uaSvqt',
  /** Nationality */
  nationality: '2YKBHm',
  /** Insert your nationality */
  insertNationality: 'QMXO01',
  /** Date of Birth */
  dateOfBirth: '7uHWR+',
  /** Gender */
  gender: '5iyJje',
  /** M/F */
  genderPlaceholder: 'g4HFIm',
  /** Identity Card */
  identityCard: 'CTpbtk',
  /** ID Number */
  idNumber: 'ExfA/p',
  /** 123456789 */
  idNumberPlaceholder: 'ra4CmQ',
  /** Creation Date */
  creationDate: 'FNcMGM',
  /** Driving License */
  drivingLicense: 'b72Wce',
  /** Credentials */
  credentials: 'HAzhV7',
  /** Wi-Fi Password */
  wifiPassword: '3c5NVJ',
  /** Insert Wi-Fi Password */
  insertWifiPassword: 'VM/DjS',
  /** Scan QR Code to connect with the Wi-Fi */
  scanWifi: 'zSunao',
  /** The network name and password are too long for a QR code. */
  wifiQrTooLong: '1qi+GF',
  /** The QR code could not be made. */
  wifiQrFailed: '87Vs0c',
  /** Recovery Phrase */
  recoveryPhrase: '38C83c',
  /** Copy recovery phrase */
  copyRecoveryPhrase: '4dS5tO',
  /** Paste recovery phrase */
  pasteRecoveryPhrase: 'o24PSU',
  /** Enter Word */
  enterWord: 'g8hxe3',
  /** Paste or enter {wordCount} words. Optional +1 works only when pasted */
  pasteOrEnter: 'Z0ijNq',
  /** No text found in clipboard */
  noClipboardText: 'sJn7b5',
  /** Pasted from clipboard! */
  pasted: 'NuKbXq',
  /** Failed to paste from clipboard */
  pasteFailed: 'B3USTC',
  /** Only 12 or 24 words are allowed */
  onlyTwelveOr24: 'L4e2eg',
  /** Share file */
  shareFile: 'K1Kqvr',
  /** More actions */
  moreActions: 'JcD7qf',
  /** Move to another folder */
  moveToFolder: 'rrK/fH',
  /** Add to Favorites */
  addToFavorites: 'NgFERn',
  /** Remove from Favorites */
  removeFromFavorites: 'uDbQPV',
  /** Edit */
  edit: 'ePK91l',
  /** Delete element */
  deleteElement: '90S6TP',
  /** Share */
  share: 'Z8lGw6',
  /** More options */
  moreOptions: '3Siwmw',
  /** Rename */
  rename: '2wxgft',
  /** Delete */
  delete: 'cnGeoo',
  /** Delete Image */
  deleteImage: 'KWa0gi',
  /** Delete File */
  deleteFile: '/KseE7',
  /** Close delete confirmation */
  closeDeleteConfirmation: 'GF9Tpf',
  /** Are you sure you want to delete this image? */
  confirmDeleteImage: 'RiF/yT',
  /** Are you sure you want to delete this file? */
  confirmDeleteFile: '4Xaz2z',
  /** Discard */
  discard: 'bzSI52',
  /** Rename Image */
  renameImage: 'uVl35z',
  /** Rename File */
  renameFile: '8K9eN4',
  /** Image Name */
  imageName: 'ExLULX',
  /** File Name */
  fileName: '0mxNcV',
  /** Save */
  save: 'tfDRzk',
  /** Share Image */
  shareImage: 'JemJiL',
  /** Image */
  image: 'hG89Ed',
  /** Shared successfully! */
  sharedSuccessfully: 'VzIbrz',
  /** Failed to share image. Please try again. */
  shareFailed: 'tDwSwK',
  /** Close rename */
  closeRename: 'MtXwOd',
  /** Add file */
  addFile: 'T7RGT6',
  /** Upload your files */
  uploadYourFiles: 'YFHiS3',
  /** Choose File */
  chooseFile: 'jmsnSb',
  /** Choose Photo / Video */
  choosePhotoVideo: 'oaMLbQ',
  /** Maximum file size: {0} MB. */
  maxFileSize: 'B7dUPa',
  /** Your file is too large. Please upload one that’s {0} MB or smaller. */
  fileTooLarge: 'pYnnrt',
  /** New comment input field */
  newCommentField: 'moryYU',
  /** Delete new comment field button */
  deleteNewCommentField: 'p7bit6',
  /** Add attachment */
  addAttachment: 'V8euYO',
  /** Recovery phrase */
  recoveryPhraseD1: 'KugL2d',
  /** Paste from clipboard */
  pasteFromClipboard: 'hCXyW2',
  /** Copy */
  copy: 'he3ygx',
  /** Type */
  type: '+zy2Nq',
  /** {0} words */
  nWords: 'tMxZli',
  /** +1 random word */
  randomWord: '1ClUjd',
  /** Add one random word toggle on */
  randomWordOn: 'zcNs19',
  /** Add one random word toggle off */
  randomWordOff: 'Hj3NYM',
  /** Image Preview */
  imagePreview: '4UmwEM',
  /** Go back */
  goBack: 'CKyk7Q',
  /** Delete image */
  deleteImageButton: '+jw/c1',
  /** Upload picture */
  uploadPicture: 'XjTduw',
  /** Take Photo */
  takePhoto: 'tn75hC',
  /** Select */
  select: 'rG3WVm',
  /** Choose from Library */
  chooseFromLibrary: 'neA/kF',
  /** Permission Required */
  permissionRequired: 'GS7yxz',
  /** Camera access is required to take photos. Please enable it in Settings. */
  cameraAccessRequired: 'VP9uTg',
  /** Cancel */
  cancel: 'dEgA5A',
  /** Open Settings */
  openSettings: 'F37c1s',
  /** Error */
  error: 'SlfejT',
  /** Unable to open settings. Please open settings manually. */
  cannotOpenSettings: 'GvHSIf',
  /** Failed to check permissions. Please try again. */
  permissionCheckFailed: 'nb1wWQ',
  /** Delete photo */
  deletePhoto: 'z9dICQ',
  /** Add picture */
  addPicture: '53oboy',
} as const;

export type DetailsMessageKey = keyof typeof M;
