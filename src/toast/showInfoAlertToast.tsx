/*
 * Publishes an info notice through the shared toast store. Its look travels in `props.render`, so
 * the host's config needs an "alertToast" renderer that calls it; the host's fallback card reads
 * only the texts, which are unset here.
 */
import { AlertMessage, type Theme } from '@halvexio/zentrova-lib-ui-kit';
import Toast, { TOAST_CONFIG } from './toast.ts';

export interface InfoAlertToastOptions {
  theme: Theme;
  description: string;
  actionText?: string;
  onAction?: () => void;
  bottomOffset?: number;
}

/** An informational toast drawn as the kit's small info notice. */
export function showInfoAlertToast({ theme, description, actionText, onAction, bottomOffset = TOAST_CONFIG.BOTTOM_OFFSET }: InfoAlertToastOptions): void {
  // No `visibilityTime` is passed, so the store's 4000 ms default applies.
  Toast.show({
    type: 'alertToast',
    position: 'bottom',
    bottomOffset,
    props: {
      render: () => (
        <AlertMessage
          variant="info"
          size="small"
          backgroundColor={theme.colors.backgroundSnackbar}
          color={theme.colors.colorOnPrimary}
          title=""
          description={description}
          actionText={actionText}
          onAction={onAction}
        />
      ),
    },
  });
}
