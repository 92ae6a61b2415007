export { PasswordField } from './PasswordField.tsx';
export type { PasswordFieldProps } from './PasswordField.tsx';
export { PasswordIndicator, variantLabelMap } from './PasswordIndicator.tsx';
export type { PasswordIndicatorProps, PasswordIndicatorVariant } from './PasswordIndicator.tsx';
export { InfoBoxAnimatedContainer } from './InfoBoxAnimatedContainer.tsx';
