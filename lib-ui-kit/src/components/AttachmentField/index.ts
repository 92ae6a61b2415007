export { AttachmentField } from './AttachmentField.tsx';
export type { AttachmentFieldProps } from './AttachmentField.tsx';
