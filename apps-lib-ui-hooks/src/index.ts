export { MS_PER_SECOND, SECONDS_PER_MINUTE, useCountDown } from './useCountDown.ts';
export { useDebounce } from './useDebounce.ts';
export { useThrottle } from './useThrottle.ts';
export { useForm } from './useForm.ts';
export type { FieldProps, FormErrors, ArrayFieldProps, UseFormOptions, UseFormResult } from './useForm.ts';
