export { Text, variantStyleMap } from './Text.tsx';
export type { TextProps, TextVariant } from './Text.tsx';
