export { Snackbar, ICON_SIZE as SNACKBAR_ICON_SIZE } from './Snackbar.tsx';
export type { SnackbarProps } from './Snackbar.tsx';
