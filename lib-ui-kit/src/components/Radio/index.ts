export { Radio } from './Radio.tsx';
export type { RadioProps, RadioItem } from './Radio.tsx';
