import { describe, expect, test } from 'vitest';
import { Validator, addHttps, checkFilledValueType, isEmpty } from '../src/index.ts';

describe('type checks and required', () => {
  const requiredString = Validator.string().required();
  test.each([
    ['   ', 'This field is required'],
    [5, 'Expected string, but got number'],
    [null, 'This field is required'],
    [undefined, 'This field is required'],
    [['a'], 'Expected string, but got object'],
    ['x', null],
  ])('required string %j gives %j', (value, result) => {
    expect(requiredString.validate(value)).toBe(result);
  });

  test('number, boolean and array', () => {
    expect(Validator.number().required().validate(0)).toBeNull();
    expect(Validator.number().required().validate('5')).toBe('Expected number, but got string');
    expect(Validator.boolean().required().validate(false)).toBeNull();
    const arr = Validator.array().required();
    expect(arr.validate([])).toBeNull();
    expect(arr.validate(undefined)).toBe('This field is required');
    expect(arr.validate('x')).toBe('Expected array, but got string');
    expect(arr.validate({})).toBe('Expected array, but got object');
  });

  test('array items report failing indexes only, before the array rules', () => {
    const schema = Validator.array().items(Validator.string().required()).refine(() => 'never reached');
    expect(schema.validate(['a', '', 3])).toEqual([
      { index: 1, error: 'This field is required' },
      { index: 2, error: 'Expected string, but got number' },
    ]);
    expect(schema.validate(['a'])).toBe('never reached');
  });

  test('object schemas: absent is valid, members reported in shape order, own rules ignored', () => {
    const schema = Validator.object({ name: Validator.string().required(), n: Validator.number() })
      .required()
      .refine(() => 'ignored');
    expect(schema.validate(undefined)).toBeNull();
    expect(schema.validate(null)).toBeNull();
    expect(schema.validate({})).toEqual({ name: 'This field is required' });
    expect(schema.validate({ name: 'a', n: 'b', extra: 1 })).toEqual({ n: 'Expected number, but got string' });
    expect(schema.validate('text')).toBe('Expected object, but got string');
    expect(JSON.stringify(Validator.object({ b: Validator.string().required(), a: Validator.string().required() }).validate({}))).toBe(
      '{"b":"This field is required","a":"This field is required"}',
    );
  });

  test('the first failing rule decides; later rules do not run', () => {
    let called = false;
    const schema = Validator.string()
      .required()
      .refine(() => {
        called = true;
        return 'refined';
      });
    expect(schema.validate(' ')).toBe('This field is required');
    expect(called).toBe(false);
    expect(schema.validate('x')).toBe('refined');
  });

  test('required with an explicit empty message never fails', () => {
    expect(Validator.string().required('').validate('')).toBeNull();
  });
});

describe('rules', () => {
  test('email', () => {
    expect(Validator.string().email().validate('not an address')).toBeNull();
    const email = Validator.string().email('bad');
    expect(email.validate('a@b.c')).toBe('bad');
    expect(email.validate('a@bc')).toBe('bad');
    expect(email.validate('a@b.co')).toBeNull();
    expect(email.validate('')).toBeNull();
  });

  test('website', () => {
    const site = Validator.string().website('bad');
    expect(site.validate('EXAMPLE.COM/Path')).toBeNull();
    expect(site.validate('localhost')).toBe('bad');
    expect(site.validate('exa mple.com')).toBe('bad');
    expect(site.validate('[::1]')).toBe('bad');
    expect(site.validate('')).toBeNull();
  });

  test.each([
    ['12a', 'This field must be numeric'],
    ['0x1F', null],
    [' 42 ', null],
    ['.5', null],
    ['1e5', null],
    [' ', null],
    ['-Infinity', null],
    ['1,000', 'This field must be numeric'],
    ['1_000', 'This field must be numeric'],
    ['-0x1', 'This field must be numeric'],
  ])('numeric %j', (value, result) => {
    expect(Validator.string().numeric().validate(value)).toBe(result);
  });

  test('length and number bounds with their defaults', () => {
    expect(Validator.string().minLength(3).validate('ab')).toBe('Minimum length is 3');
    expect(Validator.string().minLength(3, '').validate('ab')).toBe('Minimum length is 3');
    expect(Validator.string().maxLength(2, 'long').validate('abc')).toBe('long');
    expect(Validator.string().minLength(3).validate(null)).toBeNull();
    const min = Validator.number().min(5);
    expect(min.validate(undefined)).toBeNull();
    expect(min.validate(null)).toBe('Minimum value is 5');
    expect(min.validate(4)).toBe('Minimum value is 5');
    expect(min.validate(5)).toBeNull();
    expect(Validator.number().max(1).validate(2)).toBe('Maximum value is 1');
  });

  test.each([
    [() => Validator.number().minLength(1), 'minLength is only applicable to strings'],
    [() => Validator.number().maxLength(1), 'maxLength is only applicable to strings'],
    [() => Validator.string().min(1), 'min is only applicable to numbers'],
    [() => Validator.string().max(1), 'max is only applicable to numbers'],
    [() => Validator.number().email('x'), 'email is only applicable to strings'],
    [() => Validator.number().website('x'), 'website is only applicable to strings'],
    [() => Validator.number().numeric(), 'numeric is only applicable to strings'],
    [() => Validator.string().items(Validator.string()), 'items() is only applicable to arrays'],
  ])('misuse while building raises: %s', (build, message) => {
    expect(build).toThrow(message);
  });
});

describe('helpers', () => {
  test('isEmpty and checkFilledValueType', () => {
    expect([undefined, null, '', ' \t\n\u00a0'].map(isEmpty)).toEqual([true, true, true, true]);
    expect([0, false, [], {}].map(isEmpty)).toEqual([false, false, false, false]);
    expect(checkFilledValueType([], 'object')).toBe(false);
    expect(checkFilledValueType({}, 'array')).toBe(true);
    expect(checkFilledValueType(null, 'string')).toBe(false);
  });

  test.each([
    ['EXAMPLE.COM', 'https://example.com'],
    ['HTTP://Example.COM', 'http://example.com'],
    ['https://Example.com/Path?Q=A#Frag', 'https://example.com/Path?Q=A#Frag'],
    ['Shop.Example.com/Cart/ID-9AF', 'https://shop.example.com/Cart/ID-9AF'],
    ['https://User:PassWord@Host.COM:8080/X', 'https://User:PassWord@host.com:8080/X'],
  ])('addHttps(%j) lower-cases only scheme and host', (input, output) => {
    expect(addHttps(input)).toBe(output);
  });
});
