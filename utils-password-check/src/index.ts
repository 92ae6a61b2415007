export {
  PASSWORD_STRENGTH,
  checkPasswordStrength,
  checkPassphraseStrength,
  validatePasswordChange,
} from './strength.ts';
export type {
  PasswordStrength,
  StrengthResult,
  StrengthDisplay,
  PasswordCheckOptions,
  PassphraseCheckOptions,
  PasswordChangeResult,
  PasswordChangeInput,
} from './strength.ts';
export { constantTimeHashCompare } from './constantTimeHashCompare.ts';
