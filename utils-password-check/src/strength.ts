/**
 * Grades passwords and passphrases by rules and decides whether a password change may go ahead.
 * Each check turns its input into a map of rule names to booleans, and a shared builder turns that
 * map into a grade, display text and error messages. The grade depends on how many rules passed,
 * so both checks produce five entries. The change check runs the password check first and looks at
 * the other fields only when that succeeds. No state is kept between calls.
 */
export const PASSWORD_STRENGTH = Object.freeze({
  WEAK: 'weak',
  VULNERABLE: 'vulnerable',
  SAFE: 'safe',
} as const);

export type PasswordStrength = (typeof PASSWORD_STRENGTH)[keyof typeof PASSWORD_STRENGTH];

export interface StrengthDisplay {
  text: string;
  type: 'error' | 'warning' | 'success';
}

export interface StrengthResult {
  success: boolean;
  type: PasswordStrength;
  strengthType: StrengthDisplay['type'];
  strengthText: string;
  rules: Record<string, boolean>;
  /**
   * Follows the order of the rule map, and holds only failed rules for which the caller gave a
   * message.
   */
  errors: string[];
}

export interface PasswordCheckOptions {
  rules?: {
    length?: number;
    lowerCase?: boolean;
    upperCase?: boolean;
    numbers?: boolean;
    includeSpecialChars?: boolean;
  };
  /**
   * Keys must match the rule names of the result, since messages are looked up by them.
   */
  errors?: Partial<Record<'minLength' | 'hasLowerCase' | 'hasUpperCase' | 'hasNumbers' | 'hasSymbols', string>>;
}

export interface PassphraseCheckOptions {
  rules?: { words?: number; capitalLetters?: boolean; symbols?: boolean; numbers?: boolean };
  errors?: Partial<Record<'minWords' | 'uniqueWords' | 'capitalLetters' | 'symbols' | 'numbers', string>>;
}

export interface PasswordChangeResult {
  success: boolean;
  error: string | null;
  field: 'newPassword' | 'repeatPassword' | null;
  /**
   * Null when the change fails for a reason other than strength.
   */
  strengthResult: StrengthResult | null;
}

export interface PasswordChangeInput {
  currentPassword?: string;
  newPassword: string;
  repeatPassword?: string;
  messages?: { newPasswordMustDiffer?: string; passwordsDontMatch?: string };
  config?: PasswordCheckOptions;
}

const DISPLAYS: Record<PasswordStrength, StrengthDisplay> = {
  vulnerable: { text: 'Vulnerable', type: 'error' },
  weak: { text: 'Weak', type: 'warning' },
  safe: { text: 'Safe', type: 'success' },
};

/**
 * Counts passed rules without weighing them: of five, one failure gives weak and two or more give
 * vulnerable. A sixth rule would let a map with one failure reach safe.
 */
export function getPassStrength(rules: Record<string, boolean>): PasswordStrength {
  const passed = Object.values(rules).filter(Boolean).length;
  if (passed < 4) return PASSWORD_STRENGTH.VULNERABLE;
  if (passed === 4) return PASSWORD_STRENGTH.WEAK;
  return PASSWORD_STRENGTH.SAFE;
}

/**
 * The own-property test keeps inherited names such as toString from matching. The result is a
 * copy, so a caller changing it does not alter the shared table.
 */
export function getStrengthDisplay(grade: unknown): StrengthDisplay | null {
  return typeof grade === 'string' && Object.hasOwn(DISPLAYS, grade) ? { ...DISPLAYS[grade as PasswordStrength] } : null;
}

function buildResult(rules: Record<string, boolean>, messages: Record<string, string | undefined>): StrengthResult {
  const errors: string[] = [];
  for (const [key, passed] of Object.entries(rules)) {
    const message = messages[key];
    if (!passed && message !== undefined) errors.push(message);
  }
  const type = getPassStrength(rules);
  const display = getStrengthDisplay(type) as StrengthDisplay;
  // With five rules this follows from the safe grade; it matters only if a map grows beyond five.
  const allPassed = Object.values(rules).every(Boolean);
  return {
    success: type === PASSWORD_STRENGTH.SAFE && allPassed,
    type,
    strengthType: display.type,
    strengthText: display.text,
    rules,
    errors,
  };
}

/**
 * Four ranges cover the printable ASCII around digits and letters. They start at the exclamation
 * mark, so a space does not count.
 */
const ASCII_PUNCTUATION = /[!-/:-@[-`{-~]/;
/**
 * Narrower than the password pattern: hyphen and underscore, for example, do not count here.
 */
const PASSPHRASE_SYMBOLS = /[!@#$%^&*(),.?":{}|<>]/;

/**
 * A rule switched off counts as passed, which keeps the total at five so that safe stays
 * reachable. A value that is not a string is checked as empty text.
 */
export function checkPasswordStrength(password: string, options: PasswordCheckOptions = {}): StrengthResult {
  const r = options.rules ?? {};
  const text = typeof password === 'string' ? password : '';
  const rules = {
    minLength: text.length >= (r.length ?? 8),
    hasLowerCase: r.lowerCase === false || /[a-z]/.test(text),
    hasUpperCase: r.upperCase === false || /[A-Z]/.test(text),
    hasNumbers: r.numbers === false || /[0-9]/.test(text),
    hasSymbols: r.includeSpecialChars === false || ASCII_PUNCTUATION.test(text),
  };
  return buildResult(rules, options.errors ?? {});
}

export function checkPassphraseStrength(words: string[], options: PassphraseCheckOptions = {}): StrengthResult {
  const r = options.rules ?? {};
  const list = Array.isArray(words) ? words.map((w) => String(w)) : [];
  // Words are compared by their ASCII letters alone, so echo and echo2 are duplicates while echo
  // and Echo differ.
  const letters = list.map((w) => w.replace(/[^a-zA-Z]/g, ''));
  const joined = list.join('');
  const rules = {
    minWords: list.length >= (r.words ?? 8),
    uniqueWords: new Set(letters).size === letters.length,
    capitalLetters: r.capitalLetters === false || /[A-Z]/.test(joined),
    symbols: r.symbols === false || PASSPHRASE_SYMBOLS.test(joined),
    numbers: r.numbers === false || /[0-9]/.test(joined),
  };
  return buildResult(rules, options.errors ?? {});
}

export function validatePasswordChange({
  currentPassword,
  newPassword,
  repeatPassword,
  messages = {},
  config,
}: PasswordChangeInput): PasswordChangeResult {
  const strengthResult = checkPasswordStrength(newPassword, config);
  if (!strengthResult.success) {
    // The error joins the messages of all failed rules, and is an empty string when the caller
    // configured none.
    return { success: false, error: strengthResult.errors.join(', '), field: 'newPassword', strengthResult };
  }
  if (newPassword === currentPassword) {
    return { success: false, error: messages.newPasswordMustDiffer ?? null, field: 'newPassword', strengthResult: null };
  }
  // Without a repeated password the comparison is skipped; an empty string still counts as given
  // and must match.
  if (repeatPassword === undefined || repeatPassword === null || repeatPassword === newPassword) {
    return { success: true, error: null, field: null, strengthResult };
  }
  return { success: false, error: messages.passwordsDontMatch ?? null, field: 'repeatPassword', strengthResult: null };
}
