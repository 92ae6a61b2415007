export { DateField } from './DateField.tsx';
export type { DateFieldProps } from './DateField.tsx';
export { PICKER_MODE, formatDateFieldValue, parseDateFieldValue, getMonthYearParts } from './dateText.ts';
export type { PickerMode } from './dateText.ts';
export { DateTimePickerSheet, stepDate } from './DateTimePickerSheet.tsx';
