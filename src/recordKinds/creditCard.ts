// Credit cards: the holder, the number and expiry as typed with their masks, two secret codes.
import { TITLE_REQUIRED, type KindDescription } from './kindDescription.ts';

/** Up to 19 digits (the longest card numbers) in groups of four. */
export function formatCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 19);
  return digits.match(/.{1,4}/g)?.join(' ') ?? '';
}

/** Up to four digits, a space after the first two. */
export function formatExpireDate(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)} ${digits.slice(2)}` : digits;
}

/** Should contain only numbers */
const ONLY_NUMBERS = 'C79a9+';

export const CREDIT_CARD_KIND: KindDescription = {
  type: 'creditCard',
  titleRequired: TITLE_REQUIRED,
  files: ['attachments'],
  groups: [
    {
      testID: 'card-details-multi-slot-input',
      fields: [
        // Name on card / Cardholder Name; Enter Name; John Smith
        { key: 'name', testID: 'name-on-card-input-field', label: { d1: 'Mf9Gtf', d2: 'OT7JSq' }, prompt: 'PeALvN', sample: 'G0TMDv', icon: 'user' },
        // Number on card / Card Number; Enter Card Number; 1234 1234 1234 1234
        {
          key: 'number',
          testID: 'number-on-card-input-field',
          label: { d1: '+BiSQf', d2: 'qbHnht' },
          prompt: 'hIBbH2',
          sample: 'FoOxz8',
          sample1: 'Y9V7EP',
          icon: 'card',
          keyboard: 'numeric',
          format: formatCardNumber,
        },
        // Date of expire / Expiration Date; Enter Expire Date; MM YY
        {
          key: 'expireDate',
          testID: 'date-of-expire-input-field',
          label: { d1: 'oJA9a8', d2: 'SkXfL0' },
          prompt: '8299Gn',
          sample: 'SnlN3D',
          icon: 'calendar',
          keyboard: 'numeric',
          format: formatExpireDate,
        },
        // Security code / Security Code; Enter Security Code; 123
        {
          key: 'securityCode',
          testID: 'security-code-input-field',
          label: { d1: 'wLmRnI', d2: 'XvzfA6' },
          prompt: 'K01WUQ',
          sample: 'pyNnrG',
          icon: 'card',
          keyboard: 'numeric',
          secret: true,
          // Show security code button, Hide security code button
          reveal1: ['i5wstn', 'Vs8UDa'],
          numeric: ONLY_NUMBERS,
        },
        // Pin code / PIN; Enter PIN; 1234
        {
          key: 'pinCode',
          testID: 'pin-code-input-field',
          label: { d1: 'h88MgC', d2: 'sXULwc' },
          prompt: 'AMPbyl',
          sample: 'HUVFRS',
          icon: 'pin',
          keyboard: 'numeric',
          secret: true,
          // Show pin code button, Hide pin code button
          reveal1: ['5AdtDx', 'esdMdF'],
          numeric: ONLY_NUMBERS,
        },
      ],
    },
  ],
};
