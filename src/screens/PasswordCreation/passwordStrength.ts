// Turns a typed password into rule messages and the strength indicator of the password field.
import { checkPasswordStrength, type StrengthResult } from '@halvexio/zentrova-utils-password-check';
import { M } from '../authMessages.ts';

export type RuleKey = 'minLength' | 'hasLowerCase' | 'hasUpperCase' | 'hasNumbers' | 'hasSymbols';
export type RuleMessages = Partial<Record<RuleKey, string>>;
export type IndicatorVariant = 'vulnerable' | 'decent' | 'strong';

/**
 * Frozen because the same object is the shared fallback for every caller; its keys also decide
 * which rules `getPasswordValidationMessages` fills in.
 */
export const PASSWORD_VALIDATION_MESSAGES: Readonly<Record<RuleKey, string>> = Object.freeze({
  minLength: 'Password must be at least 8 characters long',
  hasLowerCase: 'Password must contain at least one lowercase letter',
  hasUpperCase: 'Password must contain at least one uppercase letter',
  hasNumbers: 'Password must contain at least one number',
  hasSymbols: 'Password must contain at least one special character',
});

const RULE_IDS: Record<RuleKey, string> = {
  minLength: M.ruleMinLength,
  hasLowerCase: M.ruleLower,
  hasUpperCase: M.ruleUpper,
  hasNumbers: M.ruleNumber,
  hasSymbols: M.ruleSymbol,
};

type Translate = (descriptor: { id: string }) => string;

/**
 * Returns a text for each rule. An empty translation, or one that just echoes the id, is replaced
 * by the built-in English text, so a raw id doesn't reach the user.
 */
export function getPasswordValidationMessages(translate?: Translate): Record<RuleKey, string> {
  const out = {} as Record<RuleKey, string>;
  for (const key of Object.keys(PASSWORD_VALIDATION_MESSAGES) as RuleKey[]) {
    const id = RULE_IDS[key];
    const text = translate ? translate({ id }) : '';
    out[key] = text && text !== id ? text : PASSWORD_VALIDATION_MESSAGES[key];
  }
  return out;
}

export interface PasswordStrengthMeta {
  result: StrengthResult | null;
  indicator: IndicatorVariant | null;
}

/**
 * Maps the checker's rating words to the field's variants: "weak" becomes "decent" and "safe"
 * becomes "strong". A word not listed here ends up as null in `getPasswordStrengthMeta`.
 */
const INDICATOR: Record<string, IndicatorVariant> = { vulnerable: 'vulnerable', weak: 'decent', safe: 'strong' };

/**
 * An empty password gives nulls rather than the lowest rating, so an untouched field shows no
 * indicator and callers must allow for a missing `result`.
 */
export function getPasswordStrengthMeta(password: string | null | undefined, messages: RuleMessages = {}): PasswordStrengthMeta {
  if (!password) return { result: null, indicator: null };
  const result = checkPasswordStrength(password, { errors: messages });
  return { result, indicator: INDICATOR[result.type] ?? null };
}

export function getPasswordIndicatorVariant(password: string | null | undefined, messages: RuleMessages = {}) {
  return getPasswordStrengthMeta(password, messages).indicator;
}

/**
 * Two empty fields don't count as matching, which keeps a blank form from passing.
 */
export function getPasswordsMatch(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && !!b && a === b;
}
