/*
 * Keeps a form's values and errors for a React component and hands out props for plain and list
 * inputs. Value changes go through one updater that writes a ref and then the state: rendering
 * reads the state, while submit and further changes in the same event read the ref. Submit
 * validates the ref's values, then either stores the errors found or clears them and calls the
 * handler. Changing a value leaves the errors as they are until the next submit or setErrors.
 */
import { useCallback, useRef, useState } from 'react';

type Values = Record<string, unknown>;

/** Field name to message; a list field holds `{index, error}` entries for its items. */
export type FormErrors = Record<string, unknown>;

export interface FieldProps<V = unknown> {
  value: V;
  onChange: (value: V) => void;
  error: string | undefined;
}

export interface ArrayFieldProps<I = Record<string, unknown>> {
  value: I[];
  addItem: (item: I) => void;
  registerItem: (field: string, index: number) => FieldProps;
  removeItem: (index: number) => void;
}

export interface UseFormOptions<T extends Values> {
  initialValues: T;
  validate?: (values: T) => FormErrors | null | undefined;
}

export interface UseFormResult<T extends Values> {
  values: T;
  errors: FormErrors;
  register: (name: keyof T & string) => FieldProps;
  registerArray: (name: keyof T & string) => ArrayFieldProps;
  handleSubmit: (onSubmit: (values: T) => unknown) => () => Promise<void>;
  setValue: (name: keyof T & string, value: unknown) => void;
  setValues: (values: T) => void;
  setErrors: (errors: FormErrors | ((previous: FormErrors) => FormErrors)) => void;
}

/**
 * Errors may hold any shape, such as the entry list of an array field; only a non-empty string
 * counts as a message.
 */
const asMessage = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

/**
 * Matches on the entry's own `index`, not on its place in the list: with [{index: 1, error:
 * {website: 'Bad'}}], item 1 gets 'Bad' and item 0 gets undefined.
 */
function itemError(errors: FormErrors, name: string, field: string, index: number): string | undefined {
  const list = errors[name];
  if (!Array.isArray(list)) return undefined;
  const entry = list.find((e: unknown) => (e as { index?: unknown })?.index === index) as
    | { error?: Record<string, unknown> }
    | undefined;
  return asMessage(entry?.error?.[field]);
}

/** Form state: values, errors, input registration and validated submit. */
export function useForm<T extends Values>({ initialValues, validate }: UseFormOptions<T>): UseFormResult<T> {
  const [values, setValuesState] = useState<T>(initialValues);
  const [errors, setErrorsState] = useState<FormErrors>({});
  // The latest values, so that a submit right after a change sees the change.
  const valuesRef = useRef(values);
  const validateRef = useRef(validate);
  validateRef.current = validate;

  const update = useCallback((next: (previous: T) => T) => {
    // The ref changes at once, before React renders, so setting a and then b in one event keeps
    // both. Building on the rendered values would lose the first change.
    valuesRef.current = next(valuesRef.current);
    setValuesState(valuesRef.current);
  }, []);

  const setValue = useCallback(
    (name: keyof T & string, value: unknown) => update((prev) => ({ ...prev, [name]: value })),
    [update],
  );

  const setValues = useCallback((next: T) => update(() => next), [update]);

  const setErrors = useCallback((next: FormErrors | ((previous: FormErrors) => FormErrors)) => {
    // A null or undefined result becomes an empty object, because register reads errors by name
    // and would throw on null.
    setErrorsState((prev) => (typeof next === 'function' ? next(prev) : next) ?? {});
  }, []);

  const register = (name: keyof T & string): FieldProps => ({
    value: values[name],
    onChange: (value: unknown) => setValue(name, value),
    error: asMessage(errors[name]),
  });

  const registerArray = (name: keyof T & string): ArrayFieldProps => {
    const list = Array.isArray(values[name]) ? (values[name] as Record<string, unknown>[]) : [];
    // Reads the ref instead of the rendered `list`, so two addItem calls before the next render
    // both survive. A value that is not an array counts as an empty list.
    const current = () => {
      const v = valuesRef.current[name];
      return Array.isArray(v) ? (v as Record<string, unknown>[]) : [];
    };
    return {
      value: list,
      addItem: (item) => setValue(name, [...current(), item]),
      removeItem: (index) => setValue(name, current().filter((_, i) => i !== index)),
      registerItem: (field, index) => ({
        value: list[index]?.[field],
        // Copies only the item being changed. An index outside the list changes no item.
        onChange: (value: unknown) =>
          setValue(
            name,
            current().map((item, i) => (i === index ? { ...item, [field]: value } : item)),
          ),
        error: itemError(errors, name, field, index),
      }),
    };
  };

  const handleSubmit = (onSubmit: (values: T) => unknown) => async () => {
    // Taken once, so the validator and onSubmit see the same object even if a value changes while
    // onSubmit is running.
    const current = valuesRef.current;
    const found = validateRef.current?.(current);
    // Null, undefined and an empty object all count as valid.
    if (found && Object.keys(found).length > 0) {
      setErrorsState(found);
      return;
    }
    setErrorsState({});
    // A rejection from onSubmit passes on to whoever called the submit function.
    await onSubmit(current);
  };

  return { values, errors, register, registerArray, handleSubmit, setValue, setValues, setErrors };
}
