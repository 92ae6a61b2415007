// Records of every kind as an own JSON export holds them, with file bytes, long values and
// multi-line notes, for the screen tests to import.
export const PASSWORD = 'Tr1cky-Horse-Battery-Staple';

/**
 * One picture serves both the passport page of the identity record and the attachment of the note,
 * so a change here shows up in both. The value is bare base64, without a data URL prefix.
 */
export const PICTURE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAIAAACDRijCAAAAGklEQVR4nGPQqDhBFcQwatCoQaMGjRpEGQIAPLEcH9Ol6TsAAAAASUVORK5CYII=';
export const TEXT_FILE = 'first line of the file\nsecond line\n';
/**
 * Derived from TEXT_FILE so that the text and its encoded form cannot drift apart; Buffer reads
 * the string as UTF-8.
 */
export const TEXT_FILE_BASE64 = Buffer.from(TEXT_FILE).toString('base64');

/**
 * This title, the username and the website all go into the login record. The username has no space
 * to wrap at, which makes it a harder case for the layout than the title.
 */
export const LONG_TITLE = 'Quarterly infrastructure budget login for the procurement portal';
export const LONG_USERNAME = 'someone.with.a.remarkably.long.mailbox.name@accounts.subdomain.example.com';
export const LONG_WEBSITE = 'https://login.a-very-long-subdomain-name.of-some-example-company.example.com/portal';
/**
 * The empty third element gives two newlines in a row after the join, so a blank line has to
 * survive the import and the display.
 */
export const MULTI_LINE_NOTE = [
  'First line of the note.',
  'Second line, which is long enough to wrap on a phone-sized screen without being cut in the middle of a word.',
  '',
  'Last line after an empty one.',
].join('\n');

/**
 * A constant instead of the clock keeps the exported text the same on each run.
 */
const now = 1767225600000;
/**
 * Spread first in each record, so a key the record sets itself would win over the one here.
 */
const base = { version: 1, vaultId: 'old', createdAt: now, updatedAt: now, vaultName: 'Old' };

/**
 * The walk depends on these values: it expects one row for each record, opens the actions of the
 * folder Work, and picks out records by titles that start with Passport and Shopping.
 */
export const EXPORT_RECORDS = [
  {
    ...base,
    id: 'r-login',
    type: 'login',
    folder: 'Work',
    isFavorite: true,
    data: {
      title: LONG_TITLE,
      username: LONG_USERNAME,
      password: 'pa55-word-value',
      websites: [LONG_WEBSITE],
      note: MULTI_LINE_NOTE,
      customFields: [{ type: 'note', note: 'hidden message' }],
      attachments: [
        { id: 'f-text', name: 'notes.txt', base64: TEXT_FILE_BASE64 },
        { id: 'f-old', name: 'no-bytes.pdf' },
      ],
    },
  },
  {
    ...base,
    id: 'r-card',
    type: 'creditCard',
    folder: 'Work',
    isFavorite: false,
    data: { title: 'Travel card', name: 'A Person', number: '4111111111111111', expireDate: '12/30', securityCode: '123', pinCode: '9876', note: '', customFields: [], attachments: [] },
  },
  {
    ...base,
    id: 'r-identity',
    type: 'identity',
    folder: 'Private',
    isFavorite: false,
    data: {
      title: 'Passport',
      fullName: 'A Person',
      email: 'a.person@example.com',
      phoneNumber: '+41 00 000 00 00',
      address: 'Main street 1',
      zip: '8000',
      city: 'Zurich',
      region: 'ZH',
      country: 'Switzerland',
      passportFullName: 'A Person',
      passportNumber: 'X1234567',
      passportIssuingCountry: 'CH',
      passportDateOfIssue: '01/01/2020',
      passportExpiryDate: '01/01/2030',
      passportNationality: 'Swiss',
      passportDob: '15/03/1985',
      passportGender: 'F',
      passportPicture: [{ id: 'f-pass', name: 'passport.png', base64: PICTURE_BASE64 }],
      idCardPicture: [],
      drivingLicensePicture: [],
      note: '',
      customFields: [],
      attachments: [],
    },
  },
  {
    ...base,
    id: 'r-note',
    type: 'note',
    folder: null,
    isFavorite: false,
    data: { title: 'Shopping list', note: MULTI_LINE_NOTE, customFields: [], attachments: [{ id: 'f-pic', name: 'photo.png', base64: PICTURE_BASE64 }] },
  },
  { ...base, id: 'r-custom', type: 'custom', folder: null, isFavorite: false, data: { title: 'Locker', note: 'Code on the back', customFields: [{ type: 'note', note: '1234' }], attachments: [] } },
  { ...base, id: 'r-wifi', type: 'wifiPassword', folder: null, isFavorite: false, data: { title: 'Home Wi-Fi', password: 'wpa2-secret', note: '', customFields: [] } },
  {
    ...base,
    id: 'r-phrase',
    type: 'passPhrase',
    folder: null,
    isFavorite: false,
    data: { title: 'Wallet seed', passPhrase: 'alpha bravo charlie delta echo foxtrot golf hotel india juliet kilo lima', note: '', customFields: [] },
  },
];

/**
 * Null folders stay in the text as null, since JSON.stringify drops undefined values but not null
 * ones.
 */
export const EXPORT_TEXT = JSON.stringify(EXPORT_RECORDS, null, 2);
