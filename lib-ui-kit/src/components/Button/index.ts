export { Button, iconSizeMap, sizeStyleMap, iconOnlyStyleMap } from './Button.tsx';
export type { ButtonProps, ButtonVariant, ButtonSize } from './Button.tsx';
export { ButtonSpinner } from './ButtonSpinner.tsx';
export type { ButtonSpinnerProps } from './ButtonSpinner.tsx';
