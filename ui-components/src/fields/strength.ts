export { checkPasswordStrength, checkPassphraseStrength } from '@halvexio/zentrova-utils-password-check';

/** The words of a passphrase held in one text: split at white space and hyphens. */
export function passphraseWords(text: string): string[] {
  return text.split(/[\s-]+/).filter((word) => word !== '');
}
