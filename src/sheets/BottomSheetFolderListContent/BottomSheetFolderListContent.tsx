/*
 * Wraps FolderList in a scroll view and passes selection and callback straight through; isFilter
 * is not set, so the built-in entries stay out and a newly created folder goes to onFolderSelect.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { FolderList, type FolderListEntry } from './FolderList.tsx';

export interface BottomSheetFolderListContentProps {
  selectedFolder?: string | null;
  onFolderSelect?: (entry: FolderListEntry) => void;
}

/** The design-1 folder choice in a sheet: custom folders and Create new. */
export function BottomSheetFolderListContent({ selectedFolder, onFolderSelect }: BottomSheetFolderListContentProps) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <FolderList selectedFolder={selectedFolder} onFolderSelect={onFolderSelect} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 16, paddingBottom: 16 } });
