/*
 * Draws the shell shared by the record editors: a scrolling layout with a back header, a Save
 * button in the footer and a sheet for unsaved changes. The form stays with the caller, which
 * hands its values in and gets `onSave` back. The values go to the guard, whose `asking` flag
 * opens the sheet, and the sheet's answers return to the guard as stay or discard, or as stay
 * followed by `onSave`.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Button, NativeBottomSheet } from '@halvexio/zentrova-lib-ui-kit';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { UnsavedChangesSheet } from '../../sheets/UnsavedChangesSheet/UnsavedChangesSheet.tsx';
import { useEditorText } from './editorText.ts';
import { useUnsavedChangesGuard } from './unsavedChanges.ts';

/** Fills the screen and gives up height while the keyboard is shown. */
export function KeyboardAvoidingWrapper({ children }: { children?: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="height">
      {children}
    </KeyboardAvoidingView>
  );
}

export interface EditorFrameProps {
  title: string;
  isEditing: boolean;
  /**
   * Does two things to the Save button: shows its loading state and disables it, whatever
   * `disabled` says.
   */
  isLoading: boolean;
  /** The kind's own reason to keep Save disabled, besides loading. */
  disabled?: boolean;
  onSave: () => void;
  /** The form's values: leaving with values changed from the first ones asks first. */
  values?: unknown;
  children?: ReactNode;
}

export function EditorFrame({ title, isEditing, isLoading, disabled = false, onSave, values, children }: EditorFrameProps) {
  const tx = useEditorText();
  const navigation = useNavigation();
  const guard = useUnsavedChangesGuard(values);
  return (
    <Layout
      scrollable
      header={<BackScreenHeader title={title} onBack={() => navigation.goBack()} />}
      footer={
        <Button
          variant="primary"
          fullWidth
          isLoading={isLoading}
          disabled={isLoading || disabled}
          onClick={onSave}
          testID="editor-save-button"
        >
          {isEditing ? tx('Save Changes') : tx('Add Item')}
        </Button>
      }
    >
      {children}
      <NativeBottomSheet open={guard.asking} onOpenChange={(open) => !open && guard.stay()} testID="editor-unsaved-sheet">
        <UnsavedChangesSheet
          onClose={guard.stay}
          onDiscard={guard.discard}
          onSave={() => {
            // The guard's question is ended first, as on a plain close, and the save then starts
            // with the sheet no longer asked for.
            guard.stay();
            onSave();
          }}
        />
      </NativeBottomSheet>
    </Layout>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
