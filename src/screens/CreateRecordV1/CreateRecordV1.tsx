/*
 * Chooses the design-1 form for a record kind and mounts it with the record to edit, if there is
 * one, and a starting folder. The route component settles the folder from its params and the
 * shared home filter, then hands everything to the wrapper. The wrapper asks selectFormV1 for a
 * component, which looks in the table of design-1 forms first and falls back to the current
 * editor's choice.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { RECORD_TYPES, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { KeyboardAvoidingWrapper } from '../CreateRecord/EditorFrame.tsx';
import { getDefaultFolder, selectEditor, type CreateRecordRouteParams } from '../CreateRecord/CreateRecord.tsx';
import type { EditorProps } from '../CreateRecord/editorCore.ts';
import { CreateOrEditCreditCardContent } from './CreateOrEditCreditCardContent.tsx';
import { CreateOrEditCustomContent } from './CreateOrEditCustomContent.tsx';
import { CreateOrEditLoginContent } from './CreateOrEditLoginContent.tsx';
import { CreateOrEditIdentityContent } from './CreateOrEditIdentityContent.tsx';
import { CreateOrEditNoteContent, CreateOrEditPassphraseContent, CreateOrEditWifiPasswordContent } from './SimpleForms.tsx';

/** The design-1 forms by record kind. */
export const FORMS_V1: Readonly<Record<string, ComponentType<EditorProps>>> = {
  [RECORD_TYPES.CREDIT_CARD]: CreateOrEditCreditCardContent,
  [RECORD_TYPES.CUSTOM]: CreateOrEditCustomContent,
  [RECORD_TYPES.IDENTITY]: CreateOrEditIdentityContent,
  [RECORD_TYPES.LOGIN]: CreateOrEditLoginContent,
  [RECORD_TYPES.NOTE]: CreateOrEditNoteContent,
  [RECORD_TYPES.PASS_PHRASE]: CreateOrEditPassphraseContent,
  [RECORD_TYPES.WIFI_PASSWORD]: CreateOrEditWifiPasswordContent,
};

/**
 * The form of a kind. "otp" edits a handed login in the login form; a new code, and kinds without a
 * design-1 form, use the current editor's form.
 */
export function selectFormV1(recordType: string | undefined, record: VaultRecord | undefined): ComponentType<EditorProps> | null {
  // Has to come before the table lookup: OTP has no entry there, so an OTP without a record drops
  // through to selectEditor.
  if (recordType === RECORD_TYPES.OTP && record) return CreateOrEditLoginContent;
  // The kind comes from route params, so only the table's own keys count. Plain indexing with
  // "constructor" would find an inherited function and render it as a form.
  if (recordType && Object.hasOwn(FORMS_V1, recordType)) return FORMS_V1[recordType] ?? null;
  return selectEditor(recordType, record);
}

export interface CreateOrEditRecordWrapperProps {
  recordType?: string;
  initialRecord?: VaultRecord;
  selectedFolder?: string;
}

export function CreateOrEditRecordWrapper({ recordType, initialRecord, selectedFolder }: CreateOrEditRecordWrapperProps) {
  // The table holds module-level components, so re-rendering with the same kind keeps the form
  // mounted along with what was typed. A switch to a kind with another form mounts a fresh one.
  const Form = selectFormV1(recordType, initialRecord);
  // A null form still renders the keyboard wrapper and the screen's container, just with nothing
  // inside.
  return (
    <KeyboardAvoidingWrapper>
      <View style={styles.fill}>
        <View style={styles.fill} testID="create-record-v1-screen">
          {Form ? <Form initialRecord={initialRecord} selectedFolder={selectedFolder} /> : null}
        </View>
      </View>
    </KeyboardAvoidingWrapper>
  );
}

/** The route "CreateRecord" in design 1. */
export function CreateRecordV1({ route }: { route?: { params?: CreateRecordRouteParams } }) {
  // Opened without params, the screen has neither kind nor record, and the choice of form is left
  // to selectEditor.
  const params = route?.params ?? {};
  // The optional chaining covers a missing filter context; the default folder then depends on the
  // route's folder alone.
  const filterFolder = useSharedFilter()?.state.folder;
  const selectedFolder = getDefaultFolder(params.selectedFolder, filterFolder);
  return <CreateOrEditRecordWrapper recordType={params.recordType} initialRecord={params.record} selectedFolder={selectedFolder} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
