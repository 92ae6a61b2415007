// Identities: personal and address details and three documents, each document with its pictures.
import { TITLE_REQUIRED, type KindDescription, type KindField } from './kindDescription.ts';

// The documents' shared fields: Date of issue / Date of Issue, Creation date / Creation Date
// (Date of Issue), Expiry date / Expiry Date, Issuing country / Issuing Country, ID number / ID Number.
const ISSUED = { label: { d1: '8bHQ8s', d2: 'CMwLTO' }, prompt: 'B3FtHb', icon: 'calendar', date: true } as const;
const CREATED = { label: { d1: 'wPvFAD', d2: 'FNcMGM', d2Editor: 'CMwLTO' }, prompt: 'B3FtHb', icon: 'calendar', date: true } as const;
const EXPIRES = { label: { d1: 'Jy5Uk6', d2: 'uaSvqt' }, prompt: 'B3FtHb', icon: 'calendar', date: true } as const;
const ISSUER = { label: { d1: 'RxgQRR', d2: 'h7Tr0E' }, prompt: 'iJGRVZ', sample: '4Km0yF', icon: 'nationality' } as const;
const ID_NUMBER = { label: { d1: 'J/8Waw', d2: 'ExfA/p' }, prompt: 'J1zQt6', sample: 'ra4CmQ', icon: 'group' } as const;

type Named = readonly [testID: string, a11y: string];

/** An identity card's or a driving licence's number, dates and issuer, under the key stem. */
function documentFields(stem: string, [number, issued, expires, issuer]: readonly [Named, Named, Named, Named]): KindField[] {
  const named = ([testID, a11y]: Named) => ({ testID, a11y });
  return [
    { key: `${stem}Number`, ...named(number), ...ID_NUMBER },
    { key: `${stem}DateOfIssue`, ...named(issued), ...CREATED },
    { key: `${stem}ExpiryDate`, ...named(expires), ...EXPIRES },
    { key: `${stem}IssuingCountry`, ...named(issuer), ...ISSUER },
  ];
}

/** Invalid email format */
const INVALID_EMAIL = '5tT0+u';

export const IDENTITY_KIND: KindDescription = {
  type: 'identity',
  titleRequired: TITLE_REQUIRED,
  files: ['attachments', 'passportPicture', 'idCardPicture', 'drivingLicensePicture'],
  groups: [
    {
      testID: 'personal-information-multi-slot-input',
      // Personal information / Personal Information
      caption: { d1: 'PYJQ/5', d2: '6kPk3+' },
      fields: [
        // Full name / Full Name (Fullname); Enter Name; John Smith
        { key: 'fullName', testID: 'full-name-input-field', label: { d1: '0W0FHK', d2: '/4TFrF', d2Editor: 'nZKgJ+' }, prompt: 'PeALvN', sample: 'G0TMDv', icon: 'user', a11y: 'Full name' },
        // Email; Enter Email Address; Insert email
        { key: 'email', testID: 'email-input-field', label: { d1: 'O3oNi5', d2: 'O3oNi5' }, prompt: '2FBwHz', sample: 'k14aMg', icon: 'email', a11y: 'Email', keyboard: 'email-address', email: INVALID_EMAIL },
        // Phone number / Phone Number; Enter Phone Number; Insert phone number
        { key: 'phoneNumber', testID: 'phone-number-input-field', label: { d1: 'ZuLy43', d2: 'HF6C2L' }, prompt: 'bm7Tfq', sample: 'zGEl6x', icon: 'phone', a11y: 'Phone number', keyboard: 'numeric' },
      ],
    },
    {
      testID: 'address-multi-slot-input',
      // Detail of address / Address (Address Details)
      caption: { d1: 'f+RD5Y', d2: 'Du6bPw', d2Editor: 'YYaKLa' },
      d2EditorOrder: ['address', 'country', 'city', 'region', 'zip'],
      fields: [
        // Address (Street Address); Enter Street Name With Number; Insert address
        { key: 'address', testID: 'address-input-field', label: { d1: 'Du6bPw', d2: 'Du6bPw', d2Editor: 'THlSym' }, prompt: 'qUhrNK', sample: 'c4Hm+7', a11y: 'Address' },
        // ZIP (ZIP / Postal code); Enter ZIP, or Postal Code; Insert ZIP
        { key: 'zip', testID: 'zip-input-field', label: { d1: 'QYvhhq', d2: 'QYvhhq', d2Editor: 'AzLHyI' }, prompt: '4cNGMM', sample: 'xz/FXZ', a11y: 'ZIP' },
        // City; Enter City; Insert city
        { key: 'city', testID: 'city-input-field', label: { d1: '3wV73y', d2: '3wV73y' }, prompt: '3kVZLv', sample: '5paXFa', a11y: 'City' },
        // Region (Region / State / Province); Enter Region, State or Province; Insert region
        { key: 'region', testID: 'region-input-field', label: { d1: 'uJ+Ve2', d2: 'uJ+Ve2', d2Editor: '8er36O' }, prompt: 'AnFHlA', sample: 'O681Fc', a11y: 'Region' },
        // Country; Enter Country; Insert country
        { key: 'country', testID: 'country-input-field', label: { d1: 'JNCzPW', d2: 'JNCzPW' }, prompt: 'MB7F4u', sample: '4Km0yF', a11y: 'Country' },
      ],
    },
    {
      testID: 'passport-multi-slot-input',
      // Passport (Passport Details)
      caption: { d1: '3dO6rb', d2: '3dO6rb', d2Editor: '4rfgSh' },
      pictures: { key: 'passportPicture', caption: '5P9+Jr' },
      d2EditorOrder: [
        'passportFullName', 'passportNumber', 'passportIssuingCountry', 'passportDob', 'passportDateOfIssue',
        'passportExpiryDate', 'passportNationality', 'passportGender',
      ],
      fields: [
        // Full name / Full Name (Fullname); Enter Name as Shown on Passport; John Smith
        { key: 'passportFullName', testID: 'passport-full-name-input-field', label: { d1: '0W0FHK', d2: '/4TFrF', d2Editor: 'nZKgJ+' }, prompt: 'Fa28NA', sample: 'G0TMDv', icon: 'user', a11y: 'Passport full name' },
        // Passport number / Passport Number; Enter Passport Number; Insert numbers
        { key: 'passportNumber', testID: 'passport-number-input-field', label: { d1: 'KKhFSF', d2: '0Vv6yu' }, prompt: '9l23YK', sample: '7g8rC1', icon: 'group', a11y: 'Passport number' },
        { key: 'passportIssuingCountry', testID: 'passport-issuing-country-input-field', a11y: 'Passport issuing country', ...ISSUER },
        { key: 'passportDateOfIssue', testID: 'passport-date-of-issue-input-field', a11y: 'Passport date of issue', ...ISSUED },
        { key: 'passportExpiryDate', testID: 'passport-expiry-date-input-field', a11y: 'Passport expiry date', ...EXPIRES },
        // Nationality; Enter Nationality; Insert your nationality
        { key: 'passportNationality', testID: 'passport-nationality-input-field', label: { d1: '2YKBHm', d2: '2YKBHm' }, prompt: 'h3bRc9', sample: 'QMXO01', icon: 'nationality', a11y: 'Passport nationality' },
        // Date of birth / Date of Birth
        { key: 'passportDob', testID: 'passport-date-of-birth-input-field', label: { d1: 'Dh+FIh', d2: '7uHWR+' }, prompt: 'B3FtHb', icon: 'calendar', date: true, a11y: 'Passport date of birth' },
        // Gender; Enter Gender; M/F
        { key: 'passportGender', testID: 'passport-gender-input-field', label: { d1: '5iyJje', d2: '5iyJje' }, prompt: 'Yvf5l0', sample: 'g4HFIm', icon: 'gender', a11y: 'Passport gender' },
      ],
    },
    {
      testID: 'identity-card-multi-slot-input',
      // Identity card / Identity Card (Identity Card Details)
      caption: { d1: 'Iz9tXU', d2: 'CTpbtk', d2Editor: 'XUNVYS' },
      pictures: { key: 'idCardPicture', caption: 'pUpa7f' },
      fields: documentFields('idCard', [
        ['id-number-input-field', 'ID number'],
        ['identity-card-creation-date-input-field', 'Identity card creation date'],
        ['identity-card-expiry-date-input-field', 'Identity card expiry date'],
        ['identity-card-issuing-country-input-field', 'Identity card issuing country'],
      ]),
    },
    {
      testID: 'driving-license-multi-slot-input',
      // Driving license / Driving License (Driving License Details)
      caption: { d1: 'SioF0z', d2: 'b72Wce', d2Editor: 'GPxvM8' },
      pictures: { key: 'drivingLicensePicture', caption: 'GUnKy/' },
      fields: documentFields('drivingLicense', [
        ['driving-license-id-number-input-field', 'Driving license ID number'],
        ['driving-license-creation-date-input-field', 'Driving license creation date'],
        ['driving-license-expiry-date-input-field', 'Driving license expiry date'],
        ['driving-license-issuing-country-input-field', 'Driving license issuing country'],
      ]),
    },
  ],
};
