export { MultiSlotInput } from './MultiSlotInput.tsx';
export type { MultiSlotInputProps } from './MultiSlotInput.tsx';
