export { Toast, TOAST_CONFIG } from './toast.ts';
export type { ToastRequest, ShownToast } from './toast.ts';
export { ToastCard } from './ToastCard.tsx';
export type { ToastCardProps } from './ToastCard.tsx';
export { ToastHost } from './ToastHost.tsx';
export type { ToastRenderer } from './ToastHost.tsx';
export { showInfoAlertToast } from './showInfoAlertToast.tsx';
