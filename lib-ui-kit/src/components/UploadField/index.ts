export { UploadField, formatsHint } from './UploadField.tsx';
export type { UploadFieldProps, UploadFileItem } from './UploadField.tsx';
