// Logins: the user name and the secret password; websites, the one-time password and the passkey
// are lists and codes of their own that the login layouts draw.
import { TITLE_REQUIRED, type KindDescription } from './kindDescription.ts';

export const LOGIN_KIND: KindDescription = {
  type: 'login',
  titleRequired: TITLE_REQUIRED,
  files: ['attachments'],
  groups: [
    {
      testID: 'credentials-multi-slot-input',
      fields: [
        // Email or username / Email / Username; Enter Email / Username
        { key: 'username', label: { d1: '87uClH', d2: 'ykwT0f' }, prompt: '9nkht9', sample: 'ykwT0f', sample1: '87uClH', icon: 'user' },
        // Password; Enter Password; Password (Insert password)
        { key: 'password', label: { d1: '8ZsakT', d2: '8ZsakT' }, prompt: 'JxXP1G', sample: '8ZsakT', sample1: '3aIkEo', icon: 'key', secret: true },
      ],
    },
  ],
};
