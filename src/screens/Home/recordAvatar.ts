import { colors } from '@halvexio/zentrova-ui-components/theme';

/** Text colour of the avatar initials by record kind. */
export const RECORD_COLOR_BY_TYPE: Readonly<Record<string, string>> = Object.freeze({
  all: colors.primary400.dark,
  login: colors.categoryLogin.dark,
  identity: colors.categoryIdentity.dark,
  creditCard: colors.categoryCreditCard.dark,
  note: colors.categoryNote.dark,
  custom: colors.categoryCustom.dark,
  password: colors.categoryPassword.dark,
  wifiPassword: colors.categoryWifiPassword.dark,
  passPhrase: colors.categoryPassPhrase.dark,
});

/** Up to two upper-case initials of a title. */
export function generateAvatarInitials(text: unknown): string {
  if (typeof text !== 'string') return '';
  const pieces = text.split(' ');
  if (pieces.length === 1) return Array.from(text).slice(0, 2).join('').toUpperCase();
  return pieces
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** The first non-empty of user name, e-mail, name and full name. */
export function getRecordSubtitle(record: { data?: unknown } | null | undefined): string {
  const data = (record?.data ?? {}) as Record<string, unknown>;
  for (const field of ['username', 'email', 'name', 'fullName']) {
    const value = data[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}
