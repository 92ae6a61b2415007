/*
 * Turns the vault's folders and record counts into a flat array of entries and renders a pressable
 * row for each. FolderList builds the entries and decides what creating a folder leads to, while
 * Folder handles the press, the active mark and the count. The isFilter flag changes both the
 * entries shown and what happens after a folder is created. No selection is stored here: it comes
 * in through selectedFolder and goes out through onFolderSelect.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { CheckIcon, FolderIcon, KebabMenuIcon, LockIcon, PlusIcon, StarIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { AUTHENTICATOR_ENABLED } from '@halvexio/zentrova-lib-constants';
import { Pressable } from '@halvexio/zentrova-lib-ui-kit';
import { useFolders, useRecordCountsByType, type FolderMarker } from '@halvexio/zentrova-lib-vault';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { LogoLock } from '../../screens/Home/LogoLock.tsx';
import { useHomeText } from '../../screens/Home/useHomeText.ts';

/**
 * Data of one row, handed whole to onFolderSelect. Custom folders have no id, so a receiver
 * identifies them by name.
 */
export interface FolderListEntry {
  name: string;
  id?: 'allFolder' | 'favorite' | 'authenticator';
  /**
   * A missing count is shown as 0, except on the Create new and authenticator rows, which show no
   * count.
   */
  count?: number;
  icon: ReactNode;
  isCreateNew?: boolean;
  isAuthenticator?: boolean;
}

/**
 * A loose signature for navigate, so route names and parameters can be passed without the
 * navigator's own route types.
 */
type Navigate = (route: string, params?: object) => void;

/**
 * Fixed test ids by entry id. Custom folders are not listed and fall back to 'sidebar-folder-'
 * plus their name.
 */
const ROW_IDS: Readonly<Record<string, string>> = {
  allFolder: 'sidebar-all-folders',
  favorite: 'sidebar-favorites',
  authenticator: 'sidebar-authenticator',
  createNew: 'sidebar-create-new',
};

export interface FolderProps {
  folder: FolderListEntry;
  isLast: boolean;
  isActive: boolean;
  onFolderSelect?: (entry: FolderListEntry) => void;
  onLongPress?: (name: string) => void;
  onCreateNewFolder: () => void;
}

/** One row of the design-1 folder list. */
export function Folder({ folder, isLast, isActive, onFolderSelect, onLongPress, onCreateNewFolder }: FolderProps) {
  const text = useHomeText();
  const bottomSheet = useBottomSheet();
  // Create new is tested first because its entry carries no id. For example, id 'favorite' gives
  // 'sidebar-favorites', and a custom folder gives undefined, which also leaves its active mark
  // and count without a test id.
  const rowId = folder.isCreateNew ? ROW_IDS.createNew : folder.id ? ROW_IDS[folder.id] : undefined;
  const showCount = !folder.isCreateNew && !folder.isAuthenticator;
  return (
    <Pressable
      testID={rowId ?? `sidebar-folder-${folder.name}`}
      style={[styles.row, isLast ? null : styles.divider]}
      onClick={() => {
        // The sheet is collapsed before the action, so a following navigation starts with it
        // already on its way down. Where no sheet is provided, the optional call does nothing.
        bottomSheet?.collapse();
        if (folder.isCreateNew) onCreateNewFolder();
        else onFolderSelect?.(folder);
      }}
      onLongPress={onLongPress ? () => onLongPress(folder.name) : undefined}
    >
      {folder.icon}
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {folder.name}
          </Text>
          {isActive ? (
            <View testID={rowId ? `${rowId}-active` : undefined}>
              <CheckIcon size={16} color={colors.primary400.mode1} />
            </View>
          ) : null}
        </View>
        {showCount ? (
          <Text style={styles.count} testID={rowId ? `${rowId}-count` : undefined}>
            {`${folder.count ?? 0} ${text('itemsWord')}`}
          </Text>
        ) : null}
      </View>
      <KebabMenuIcon size={24} color={colors.grey100.mode1} />
    </Pressable>
  );
}

export interface FolderListProps {
  onFolderSelect?: (entry: FolderListEntry) => void;
  selectedFolder?: string | null;
  isFilter?: boolean;
  /**
   * Receives the displayed name of the row, built-in rows included. Without it the rows get no
   * long press handler.
   */
  onLongPress?: (name: string) => void;
}

/** The design-1 folder list: built-in entries in filter mode, custom folders and Create new. */
export function FolderList({ onFolderSelect, selectedFolder, isFilter = false, onLongPress }: FolderListProps) {
  const text = useHomeText();
  const navigate = useNavigation().navigate as unknown as Navigate;
  const { data } = useFolders();
  const counts = useRecordCountsByType().data as { all?: number } | undefined;
  const accent = colors.primary400.mode1;

  // Counts the records that carry data. A folder can hold an entry without it, so [{ id: 'm' }, {
  // id: 'r', data: {} }] counts as 1, not 2. The order is that of the customFolders object;
  // nothing is sorted here.
  const custom: FolderListEntry[] = Object.values(data?.customFolders ?? {}).map((folder) => ({
    name: folder.name,
    count: folder.records.filter((entry) => 'data' in entry && entry.data !== undefined).length,
    icon: <FolderIcon size={26} color={accent} />,
  }));
  const createNew: FolderListEntry = { name: text('createNew'), icon: <PlusIcon size={26} color={accent} />, isCreateNew: true };
  // The array order is the screen order. In filter mode the authenticator row comes after Create
  // new when the constant enables it, and then it is the row drawn without a divider.
  const entries: FolderListEntry[] = isFilter
    ? [
        { name: text('allItems'), id: 'allFolder', count: counts?.all ?? 0, icon: <LogoLock width={26} height={36} /> },
        { name: text('favorites'), id: 'favorite', count: data?.favorites?.records?.length ?? 0, icon: <StarIcon size={26} color={accent} /> },
        ...custom,
        createNew,
        ...(AUTHENTICATOR_ENABLED
          ? [{ name: text('authenticator'), id: 'authenticator' as const, icon: <LockIcon size={26} color={accent} />, isAuthenticator: true }]
          : []),
      ]
    : [...custom, createNew];

  // In filter mode creating a folder just opens the screen. In select mode the caller is waiting
  // for a choice, so a callback travels along in the route parameters.
  const handleCreateNewFolder = () => {
    if (isFilter) {
      navigate('CreateFolder');
      return;
    }
    navigate('CreateFolder', {
      onGoBack: (marker?: FolderMarker) => {
        // A marker without a folder name is ignored, so going back without creating one selects
        // nothing. The icon is null because this entry is made for the receiver and not drawn by
        // this list.
        if (marker?.folder) onFolderSelect?.({ name: marker.folder, icon: null });
      },
    });
  };

  // The 'folder:' prefix keeps React keys apart when a custom folder is named like a built-in id:
  // one called 'favorite' gets 'folder:favorite'. A row is active when selectedFolder equals its
  // name or its id; null and '' mark none.
  return (
    <View testID="folder-list">
      {entries.map((entry, index) => (
        <Folder
          key={entry.id ?? (entry.isCreateNew ? '\u0000create' : `folder:${entry.name}`)}
          folder={entry}
          isLast={index === entries.length - 1}
          isActive={!!selectedFolder && (selectedFolder === entry.name || selectedFolder === entry.id)}
          onFolderSelect={onFolderSelect}
          onLongPress={onLongPress}
          onCreateNewFolder={handleCreateNewFolder}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.grey400.mode1 },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, color: colors.white.mode1, fontSize: 16 },
  count: { color: colors.grey100.mode1, fontSize: 12 },
});
