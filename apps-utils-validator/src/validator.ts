export type ValidatorType = 'string' | 'number' | 'boolean' | 'array' | 'object';

export interface ValidationItemError {
  index: number;
  error: ValidationResult;
}

export interface ValidationErrorMap {
  [member: string]: ValidationResult;
}

/** null when valid; otherwise a message, a member map (objects) or item errors (arrays). */
export type ValidationResult = string | null | ValidationErrorMap | ValidationItemError[];

/** A rule's check: anything truthy is the failure result. */
export type RefineCheck = (value: unknown) => unknown;

type Rule = (value: unknown) => unknown;

export const isNullOrUndefined = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

export function isEmpty(value: unknown): boolean {
  if (isNullOrUndefined(value)) return true;
  return typeof value === 'string' && value.trim() === '';
}

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'object';
  return typeof value;
}

/** True when the value is present and not of `type`. */
export function checkFilledValueType(value: unknown, type: string): boolean {
  if (isNullOrUndefined(value)) return false;
  if (type === 'array') return !Array.isArray(value);
  return typeName(value) !== type;
}

const SCHEME = /^(https?):\/\//i;

/**
 * Puts "https://" in front of an address without an http(s) scheme, and lower-cases the
 * scheme and the host. Path, query, fragment and user info keep their case.
 */
export function addHttps(text: string): string {
  const input = String(text ?? '');
  const scheme = SCHEME.exec(input);
  const prefix = scheme ? `${(scheme[1] as string).toLowerCase()}://` : 'https://';
  const rest = scheme ? input.slice(scheme[0].length) : input;
  const end = rest.search(/[/?#]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  const tail = end === -1 ? '' : rest.slice(end);
  const at = authority.lastIndexOf('@');
  const userInfo = at === -1 ? '' : authority.slice(0, at + 1);
  const host = at === -1 ? authority : authority.slice(at + 1);
  return prefix + userInfo + host.toLowerCase() + tail;
}

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INFINITY = /^[+-]?Infinity$/;
const PREFIXED = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

function readsAsNumber(text: string): boolean {
  const t = text.trim();
  return t === '' || DECIMAL.test(t) || INFINITY.test(t) || PREFIXED.test(t);
}

function isWebAddress(text: string): boolean {
  try {
    return new URL(addHttps(text)).hostname.includes('.');
  } catch {
    return false;
  }
}

const orDefault = (message: string | undefined, fallback: string): string => message || fallback;

export class Validator {
  readonly type: ValidatorType;
  readonly validations: Rule[] = [];
  readonly objectSchema: Record<string, Validator>;
  itemSchema: Validator | null = null;

  private constructor(type: ValidatorType, shape: Record<string, Validator> = {}) {
    this.type = type;
    this.objectSchema = shape;
  }

  static string(): Validator {
    return new Validator('string');
  }
  static number(): Validator {
    return new Validator('number');
  }
  static boolean(): Validator {
    return new Validator('boolean');
  }
  static array(): Validator {
    return new Validator('array');
  }
  static object(shape: Record<string, Validator> = {}): Validator {
    return new Validator('object', { ...shape });
  }

  private only(type: ValidatorType, name: string, what: string): void {
    if (this.type !== type) throw new Error(`${name} is only applicable to ${what}`);
  }

  required(message?: string): this {
    const result = message === undefined ? 'This field is required' : message;
    this.validations.push((v) => (isEmpty(v) ? result : null));
    return this;
  }

  minLength(n: number, message?: string): this {
    this.only('string', 'minLength', 'strings');
    this.validations.push((v) =>
      typeof v === 'string' && v.length < n ? orDefault(message, `Minimum length is ${n}`) : null,
    );
    return this;
  }

  maxLength(n: number, message?: string): this {
    this.only('string', 'maxLength', 'strings');
    this.validations.push((v) =>
      typeof v === 'string' && v.length > n ? orDefault(message, `Maximum length is ${n}`) : null,
    );
    return this;
  }

  min(n: number, message?: string): this {
    this.only('number', 'min', 'numbers');
    this.validations.push((v) => {
      if (v === undefined) return null;
      const num = v === null ? 0 : (v as number);
      return num < n ? orDefault(message, `Minimum value is ${n}`) : null;
    });
    return this;
  }

  max(n: number, message?: string): this {
    this.only('number', 'max', 'numbers');
    this.validations.push((v) => {
      if (v === undefined) return null;
      const num = v === null ? 0 : (v as number);
      return num > n ? orDefault(message, `Maximum value is ${n}`) : null;
    });
    return this;
  }

  email(message?: string): this {
    this.only('string', 'email', 'strings');
    this.validations.push((v) => (typeof v === 'string' && v !== '' && !EMAIL.test(v) ? message : null));
    return this;
  }

  website(message?: string): this {
    this.only('string', 'website', 'strings');
    this.validations.push((v) => (typeof v === 'string' && v !== '' && !isWebAddress(v) ? message : null));
    return this;
  }

  numeric(message?: string): this {
    this.only('string', 'numeric', 'strings');
    this.validations.push((v) =>
      typeof v === 'string' && v !== '' && !readsAsNumber(v)
        ? orDefault(message, 'This field must be numeric')
        : null,
    );
    return this;
  }

  refine(check: RefineCheck): this {
    this.validations.push(check);
    return this;
  }

  items(schema: Validator): this {
    if (this.type !== 'array') throw new Error('items() is only applicable to arrays');
    this.itemSchema = schema;
    return this;
  }

  validate(value: unknown): ValidationResult {
    if (checkFilledValueType(value, this.type)) {
      return `Expected ${this.type}, but got ${typeName(value)}`;
    }
    if (this.type === 'object') return this.validateObject(value);

    if (this.type === 'array' && this.itemSchema && Array.isArray(value)) {
      const itemErrors: ValidationItemError[] = [];
      value.forEach((item, index) => {
        const error = (this.itemSchema as Validator).validate(item);
        if (error !== null) itemErrors.push({ index, error });
      });
      if (itemErrors.length > 0) return itemErrors;
    }

    for (const rule of this.validations) {
      const result = rule(value);
      if (result) return result as ValidationResult;
    }
    return null;
  }

  private validateObject(value: unknown): ValidationResult {
    if (isNullOrUndefined(value)) return null;
    const source = value as Record<string, unknown>;
    const errors: ValidationErrorMap = {};
    let failed = false;
    for (const [name, schema] of Object.entries(this.objectSchema)) {
      const result = schema.validate(Object.hasOwn(source, name) ? source[name] : undefined);
      if (result !== null) {
        errors[name] = result;
        failed = true;
      }
    }
    return failed ? errors : null;
  }
}
