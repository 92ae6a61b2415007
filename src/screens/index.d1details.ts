// Design-1 record details and security pieces.
import type { ComponentType } from 'react';
import { AutoLockSettings } from './AutoLockSettings/AutoLockSettings.tsx';
import { RecordDetailsV1 } from './RecordDetailsV1/RecordDetailsV1.tsx';
import { Security } from './SecurityV1/Security.tsx';

/** Route key or component name → the design-1 component that serves it. */
export const DESIGN1_DETAILS_SCREENS = {
  // Route "RecordDetails": the design-1 branch of `RecordDetails`.
  RecordDetails: RecordDetailsV1 as ComponentType<object>,
  // Route "Security" of the settings navigator (design-1 settings menu).
  Security: Security as ComponentType<object>,
  // The auto-lock block of the design-1 Security screen.
  AutoLockSettings: AutoLockSettings as ComponentType<object>,
} satisfies Record<string, ComponentType<object>>;

export { AutoLockSettings, RecordDetailsV1, Security };
export { ModifyMasterVaultModalContent } from './SecurityV1/ModifyMasterVaultModalContent.tsx';
export { ModifyVaultsModaContentWrapper, ModalField, ModalFieldLabel } from './SecurityV1/ModifyVaultsModaContentWrapper.tsx';
export { RecordDetailsContent as RecordDetailsContentV1 } from './RecordDetailsV1/RecordDetailsContent.tsx';
export {
  CreditCardRecordDetailsForm as CreditCardRecordDetailsFormV1,
  CustomRecordDetailsForm as CustomRecordDetailsFormV1,
} from './RecordDetailsV1/CardAndCustomForms.tsx';
export { IdentityRecordDetailsForm as IdentityRecordDetailsFormV1 } from './RecordDetailsV1/IdentityRecordDetailsForm.tsx';
export {
  LoginRecordDetailsForm as LoginRecordDetailsFormV1,
  NoteRecordDetailsForm as NoteRecordDetailsFormV1,
  PassPhraseRecordDetailsForm as PassPhraseRecordDetailsFormV1,
  WifiPasswordDetailsForm as WifiPasswordDetailsFormV1,
  OtpCodeField,
  PressableNote,
  WifiPasswordQRCode,
} from './RecordDetailsV1/LoginNoteForms.tsx';
export { BottomSheetAutoLockContent } from '../sheets/BottomSheetAutoLockContent/BottomSheetAutoLockContent.tsx';
export { BottomSheetAutoLockTooltip } from '../sheets/BottomSheetAutoLockTooltip/BottomSheetAutoLockTooltip.tsx';
