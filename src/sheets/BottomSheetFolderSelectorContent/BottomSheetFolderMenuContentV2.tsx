/*
 * Shows the header and the two actions for one folder, holding no state and doing no navigation
 * itself. Presses go out through the optional callbacks, and rename and delete pass folderName
 * along so the receiver knows which folder is meant. The folder selector shows it in place of its
 * list and turns those callbacks into closing the sheet and opening the matching screen.
 */
import { StyleSheet, View } from 'react-native';
import { Button, NavbarListItem, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { ArrowBackOutined, Close, EditOutlined, TrashOutlined } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useHomeText } from '../../screens/Home/useHomeText.ts';

export interface BottomSheetFolderMenuContentV2Props {
  folderName: string;
  /**
   * All four callbacks may be left out; the button or row still shows, and pressing it does
   * nothing.
   */
  onBack?: () => void;
  onClose?: () => void;
  /**
   * Gets the current name, not a new one. The selector uses it to prefill the title on the screen
   * it opens.
   */
  onRename?: (folderName: string) => void;
  /**
   * Reports the request without deleting anything; the selector answers it by opening the
   * DeleteFolder screen.
   */
  onDelete?: (folderName: string) => void;
}

/** The actions of one folder: rename and delete. */
export function BottomSheetFolderMenuContentV2({ folderName, onBack, onClose, onRename, onDelete }: BottomSheetFolderMenuContentV2Props) {
  const { theme } = useTheme();
  const text = useHomeText();
  return (
    <View>
      <View style={styles.header}>
        <Button testID="folder-menu-back" variant="tertiary" aria-label={text('back')} iconBefore={<ArrowBackOutined />} onClick={() => onBack?.()} />
        <View style={styles.title}>
          <Text variant="bodyEmphasized" numberOfLines={1}>
            {folderName}
          </Text>
        </View>
        <Button testID="folder-menu-close" variant="tertiary" aria-label={text('close')} iconBefore={<Close />} onClick={() => onClose?.()} />
      </View>
      <NavbarListItem
        testID="folder-menu-rename"
        label={text('rename')}
        icon={<EditOutlined size={16} color={theme.colors.colorTextPrimary} />}
        iconSize={16}
        showDivider
        onClick={() => onRename?.(folderName)}
      />
      <NavbarListItem
        testID="folder-menu-delete"
        label={text('deleteFolder')}
        variant="destructive"
        icon={<TrashOutlined size={16} color={theme.colors.colorSurfaceDestructiveElevated} />}
        iconSize={16}
        onClick={() => onDelete?.(folderName)}
      />
    </View>
  );
}

/**
 * The flexible title fills the space between the two header buttons, so a long name is cut to one
 * line instead of pushing them out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rawTokens.spacing8, paddingVertical: rawTokens.spacing8 },
  title: { flex: 1, alignItems: 'center' },
});
