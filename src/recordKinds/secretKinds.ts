// The kinds that keep one secret and no files: a Wi-Fi network (its title is the network's name)
// and a recovery phrase.
import { TITLE_REQUIRED, type KindDescription } from './kindDescription.ts';

export const WIFI_KIND: KindDescription = {
  type: 'wifiPassword',
  /** Name is required */
  titleRequired: '8/brI5',
  files: [],
  groups: [
    {
      testID: 'credentials-multi-slot-input',
      fields: [
        // Wi-Fi Password (Password); Enter Password; Insert Wi-Fi Password; required: Password is required
        {
          key: 'password',
          testID: 'wifi-password-input-field',
          label: { d1: '3c5NVJ', d2: '3c5NVJ', d2Editor: '8ZsakT' },
          prompt: 'JxXP1G',
          sample: 'VM/DjS',
          icon: 'password',
          a11y: 'Wi-Fi password',
          secret: true,
          required: 'chRwq/',
        },
      ],
    },
  ],
};

export const PASS_PHRASE_KIND: KindDescription = {
  type: 'passPhrase',
  titleRequired: TITLE_REQUIRED,
  files: [],
  groups: [
    {
      testID: 'pass-phrase',
      // Recovery phrase / Recovery Phrase; required: Recovery phrase is required
      fields: [{ key: 'passPhrase', label: { d1: 'KugL2d', d2: '38C83c' }, secret: true, required: 'BANI5F' }],
    },
  ],
};
