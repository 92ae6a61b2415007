// The record editor: the route, the editors of every kind and the pieces they share.
export { CreateRecord, CreateRecordV2, getDefaultFolder, selectEditor } from './CreateRecord.tsx';
export type { CreateRecordRouteParams } from './CreateRecord.tsx';
export { CreateOrEditLoginContent } from './CreateOrEditLoginContent.tsx';
export { CreateOrEditAuthenticatorContent } from './CreateOrEditAuthenticatorContent.tsx';
export { CreateOrEditCreditCardContent } from './CreateOrEditCreditCardContent.tsx';
export { CreateOrEditIdentityContent, buildIdentityAttachmentSources } from './CreateOrEditIdentityContent.tsx';
export { CreateOrEditCustomContent, CreateOrEditNoteContent } from './CreateOrEditSimpleContent.tsx';
export { CreateOrEditPassphraseContent, CreateOrEditWifiPasswordContent } from './CreateOrEditSecretContent.tsx';
export { EditorFrame, KeyboardAvoidingWrapper } from './EditorFrame.tsx';
export { AdditionalSection, HiddenMessagesField } from './AdditionalSection.tsx';
export { AttachmentFieldsV2 } from './AttachmentFieldsV2.tsx';
export { FolderSelectField } from './FolderSelectField.tsx';
export {
  adaptRegister,
  attachmentsForSave,
  convertBase64FilesToUint8,
  onError,
  useRecordSave,
} from './editorCore.ts';
export type { AttachmentFormItem, CustomField, EditorProps, FileUpload, RecordDraft } from './editorCore.ts';
