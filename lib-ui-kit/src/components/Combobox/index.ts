export { Combobox, ComboboxSearchInput } from './Combobox.tsx';
export type { ComboboxProps, ComboboxItem, ComboboxSearchInputProps } from './Combobox.tsx';
