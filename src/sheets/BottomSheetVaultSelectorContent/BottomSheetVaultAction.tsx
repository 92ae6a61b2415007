/*
 * Lists what can be done with one vault and forwards each press to an optional callback; it
 * performs no vault operation itself. The rows are built on every render, with two of them
 * depending on feature flags. Every row goes through `closeAndRun`, which closes the sheet first
 * and runs the callback a frame later. The header buttons skip that path and act at once.
 */
import { StyleSheet, View } from 'react-native';
import { Button, NavbarListItem, Text, rawTokens, useBottomSheetClose, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { ArrowBackOutined, Close, Devices, EditOutlined, LockOutlined, Share, TrashOutlined } from '@halvexio/zentrova-lib-ui-kit/icons';
import { PROTECTED_VAULT_ENABLED } from '@halvexio/zentrova-lib-constants';
import { useHapticFeedback } from '../../components/useHapticFeedback.ts';
import { Layout } from '../../layout/index.ts';
import { useHomeText } from '../../screens/Home/useHomeText.ts';

/**
 * The callbacks are optional. A row without one still closes the sheet, and back and close fall
 * back to dismissing it.
 */
export interface BottomSheetVaultActionProps {
  vaultName?: string;
  onRename?: () => void;
  onViewPairedDevices?: () => void;
  onPassword?: () => void;
  onShare?: () => void;
  onDelete?: () => void;
  onBack?: () => void;
  onClose?: () => void;
  showBackButton?: boolean;
  unsupportedFeaturesEnabled?: boolean;
}

/** The actions of one vault: rename, paired devices, vault password and sharing where switched on, delete. */
export function BottomSheetVaultAction({
  vaultName,
  onRename,
  onViewPairedDevices,
  onPassword,
  onShare,
  onDelete,
  onBack,
  onClose,
  showBackButton = false,
  unsupportedFeaturesEnabled = false,
}: BottomSheetVaultActionProps) {
  const { theme } = useTheme();
  const text = useHomeText();
  const dismiss = useBottomSheetClose();
  const { hapticButtonPrimary } = useHapticFeedback();

  // The frame's delay lets closing begin before a callback opens a screen or modal. The callback
  // is held by the closure, so it runs even if this component has been unmounted by then.
  const closeAndRun = (run?: () => void) => {
    hapticButtonPrimary();
    // `onClose` replaces the default dismissal rather than adding to it, so a parent that passes
    // it has to dismiss the sheet itself, as the vault selector does in `closeSelector`.
    if (onClose) onClose();
    else dismiss();
    requestAnimationFrame(() => run?.());
  };
  // Array order is row order, and each key also forms the test id. Dividers go by the final
  // length: with both flags off there are three rows and dividers under the first two, with both
  // on five rows and four dividers.
  const entries = [
    { key: 'rename', label: text('renameVault'), icon: <EditOutlined size={16} color={theme.colors.colorTextPrimary} />, run: onRename },
    { key: 'members', label: text('viewPairedDevices'), icon: <Devices size={16} color={theme.colors.colorTextPrimary} />, run: onViewPairedDevices },
    ...(PROTECTED_VAULT_ENABLED
      ? [{ key: 'password', label: text('setVaultPassword'), icon: <LockOutlined size={16} color={theme.colors.colorTextPrimary} />, run: onPassword }]
      : []),
    ...(unsupportedFeaturesEnabled
      ? [{ key: 'share', label: text('sharePersonalVault'), icon: <Share size={16} color={theme.colors.colorTextPrimary} />, run: onShare }]
      : []),
    {
      key: 'delete',
      label: text('deleteVault'),
      icon: <TrashOutlined size={16} color={theme.colors.colorSurfaceDestructiveElevated} />,
      run: onDelete,
      variant: 'destructive' as const,
    },
  ];
  return (
    <Layout
      mode="sheet"
      scrollable
      header={
        <View style={styles.header}>
          {showBackButton ? (
            <Button testID="vault-action-back" variant="tertiary" aria-label={text('back')} iconBefore={<ArrowBackOutined />} onClick={() => (onBack ? onBack() : dismiss())} />
          ) : (
            <View style={styles.spacer} />
          )}
          <View style={styles.title}>
            <Text variant="bodyEmphasized" numberOfLines={1}>
              {vaultName}
            </Text>
          </View>
          <Button testID="vault-action-close" variant="tertiary" aria-label={text('close')} iconBefore={<Close />} onClick={() => (onClose ? onClose() : dismiss())} />
        </View>
      }
    >
      {entries.map((entry, index) => (
        <NavbarListItem
          key={entry.key}
          testID={`vault-action-${entry.key}`}
          label={entry.label}
          icon={entry.icon}
          iconSize={16}
          variant={entry.variant}
          showDivider={index < entries.length - 1}
          onClick={() => closeAndRun(entry.run)}
        />
      ))}
    </Layout>
  );
}

/**
 * `spacer` takes the place of a missing back button, so the title does not slide towards the left
 * edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rawTokens.spacing8, paddingVertical: rawTokens.spacing8 },
  spacer: { width: 40, height: 40 },
  title: { flex: 1, alignItems: 'center' },
});
