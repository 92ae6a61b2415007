/*
 * Picks the editor for the kind named by the route and draws it inside the keyboard-aware frame.
 * The starting folder is worked out first, from the route params and the shared home filter, and
 * is handed to the editor along with the record being edited, if there is one. Lookup goes through
 * one table of editors, with a special case for one-time codes. A missing or unknown kind leaves
 * the frame empty.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { RECORD_TYPES, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { KeyboardAvoidingWrapper } from './EditorFrame.tsx';
import type { EditorProps } from './editorCore.ts';
import { CreateOrEditCustomContent, CreateOrEditNoteContent } from './CreateOrEditSimpleContent.tsx';
import { CreateOrEditLoginContent } from './CreateOrEditLoginContent.tsx';
import { CreateOrEditCreditCardContent } from './CreateOrEditCreditCardContent.tsx';
import { CreateOrEditIdentityContent } from './CreateOrEditIdentityContent.tsx';
import { CreateOrEditAuthenticatorContent } from './CreateOrEditAuthenticatorContent.tsx';
import { CreateOrEditPassphraseContent, CreateOrEditWifiPasswordContent } from './CreateOrEditSecretContent.tsx';

export interface CreateRecordRouteParams {
  recordType?: string;
  record?: VaultRecord;
  selectedFolder?: string | null;
}

const NO_DEFAULT_FOLDER = new Set(['allFolder', 'favorite', 'authenticator']);

/** The route's folder when it names one, else the home filter's folder unless that is a view. */
export function getDefaultFolder(routeFolder: string | null | undefined, filterFolder: string | undefined): string | undefined {
  // Only null and undefined count as unnamed. An empty string is returned as it is, so a route
  // passing '' beats a filter on "Home" and the record starts without a folder.
  if (routeFolder !== null && routeFolder !== undefined) return routeFolder;
  if (!filterFolder || NO_DEFAULT_FOLDER.has(filterFolder)) return undefined;
  return filterFolder;
}

/**
 * A new kind needs an entry here to be editable; without one, selectEditor returns null and the
 * screen stays blank.
 */
export const EDITORS: Record<string, ComponentType<EditorProps>> = {
  [RECORD_TYPES.LOGIN]: CreateOrEditLoginContent,
  [RECORD_TYPES.OTP]: CreateOrEditAuthenticatorContent,
  [RECORD_TYPES.CREDIT_CARD]: CreateOrEditCreditCardContent,
  [RECORD_TYPES.IDENTITY]: CreateOrEditIdentityContent,
  [RECORD_TYPES.PASS_PHRASE]: CreateOrEditPassphraseContent,
  [RECORD_TYPES.WIFI_PASSWORD]: CreateOrEditWifiPasswordContent,
  [RECORD_TYPES.CUSTOM]: CreateOrEditCustomContent,
  [RECORD_TYPES.NOTE]: CreateOrEditNoteContent,
};

/** The editor of a kind; "otp" edits a handed login in the login editor. */
export function selectEditor(recordType: string | undefined, record: VaultRecord | undefined): ComponentType<EditorProps> | null {
  if (!recordType) return null;
  // Handled before the table lookup, because the table's entry for this kind is the editor for new
  // codes. With a record at hand, the login editor opens instead.
  if (recordType === RECORD_TYPES.OTP) return (record ? EDITORS[RECORD_TYPES.LOGIN] : EDITORS[RECORD_TYPES.OTP]) ?? null;
  // The own-property check matters because the kind is a free string: a name such as "constructor"
  // would otherwise find a function inherited from Object and be drawn as a component.
  return Object.hasOwn(EDITORS, recordType) ? (EDITORS[recordType] ?? null) : null;
}

/**
 * Works without route params and without a filter provider; both then count as naming nothing, and
 * the kind, too, is undefined.
 */
export function CreateRecordV2({ route }: { route?: { params?: CreateRecordRouteParams } }) {
  const params = route?.params ?? {};
  const filterFolder = useSharedFilter()?.state.folder;
  // Computed for edits as well as for new records. The editor receives both the folder and the
  // record, and builds its starting values from them.
  const selectedFolder = getDefaultFolder(params.selectedFolder, filterFolder);
  const Editor = selectEditor(params.recordType, params.record);
  return (
    <KeyboardAvoidingWrapper>
      <View style={styles.fill} testID="create-record-screen">
        {Editor ? <Editor initialRecord={params.record} selectedFolder={selectedFolder} /> : null}
      </View>
    </KeyboardAvoidingWrapper>
  );
}

/** The route "CreateRecord"; this build draws the current design's editors. */
export function CreateRecord(props: { route?: { params?: CreateRecordRouteParams } }) {
  return <CreateRecordV2 {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
