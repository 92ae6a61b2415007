export { InputField } from './InputField.tsx';
export type { InputFieldProps } from './InputField.tsx';
export { FieldError } from './FieldError.tsx';
export type { FieldErrorProps } from './FieldError.tsx';
export { AnimatedContainer } from './AnimatedContainer.tsx';
export { InputValue } from './InputValue.tsx';
export { NATIVE_ANIMATED, makeFieldStyles, variantContainerStyleMap, effectiveVariant, fieldMessage } from './styles.ts';
export type { FieldVariant } from './styles.ts';
