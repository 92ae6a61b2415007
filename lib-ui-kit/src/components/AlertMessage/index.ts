export { AlertMessage } from './AlertMessage.tsx';
export type { AlertMessageProps, AlertVariant, AlertSize } from './AlertMessage.tsx';
