// The record details screens, and the pieces the editors reuse.
import type { ComponentType } from 'react';
import { RecordDetails } from './RecordDetails/RecordDetails.tsx';
import { ImagePreviewRoute, ImagePreviewV2 } from './ImagePreview/ImagePreview.tsx';

/** Route name → the screen that serves it. */
export const DETAILS_SCREENS = {
  RecordDetails: RecordDetails as ComponentType<object>,
  ImagePreview: ImagePreviewRoute as ComponentType<object>,
  ImagePreviewV2: ImagePreviewV2 as ComponentType<object>,
} satisfies Record<string, ComponentType<object>>;

export { RecordDetails, RecordDetailsV2, HeaderContent } from './RecordDetails/RecordDetails.tsx';
export { RecordDetailsContent } from './RecordDetails/RecordDetailsContent.tsx';
export { BottomSheetRecordActionsContentV2 } from './RecordDetails/BottomSheetRecordActionsContentV2.tsx';
export { LoginRecordDetailsForm, formatPasskeyDate } from './RecordDetails/forms/LoginRecordDetailsForm.tsx';
export { OtpCodeFieldV2, EXPIRY_THRESHOLD_SECONDS } from './RecordDetails/forms/OtpCodeFieldV2.tsx';
export {
  CreditCardRecordDetailsForm,
  CustomRecordDetailsForm,
  NoteRecordDetailsForm,
} from './RecordDetails/forms/SimpleRecordDetailsForms.tsx';
export {
  IdentityRecordDetailsForm,
  buildIdentityAttachmentSources,
  getAttachmentKey,
  type IdentityAttachmentSource,
} from './RecordDetails/forms/IdentityRecordDetailsForm.tsx';
export {
  PassPhraseV2,
  getSelectedTypeForWords,
  parsePassphraseText,
  isValidRange,
  getWordLabel,
} from './RecordDetails/forms/PassPhraseV2.tsx';
export { PassPhraseRecordDetailsForm } from './RecordDetails/forms/PassPhraseRecordDetailsForm.tsx';
export { WifiPasswordDetailsForm, WifiPasswordQRCodeV2, useWifiPasswordQRCode } from './RecordDetails/forms/WifiPasswordDetailsForm.tsx';
export { toReadOnlyFieldProps } from './RecordDetails/forms/readOnly.tsx';
export { ImagePreview, ImagePreviewV2, ImagePreviewRoute, convertDataUriToFileUri } from './ImagePreview/ImagePreview.tsx';
export { BottomSheetFileMoreActionsContentV2 } from '../sheets/BottomSheetFileMoreActionsContentV2/BottomSheetFileMoreActionsContentV2.tsx';
export {
  FormGroup,
  AttachmentField,
  InputFieldNote,
  CustomFields,
  truncateFileName,
  isImageFile,
} from './RecordDetails/fields/FormFields.tsx';
export { BottomSheetUploadFileContent, FileSizeWarning } from '../sheets/BottomSheetUploadFileContent/BottomSheetUploadFileContent.tsx';
export { PassPhrase, BadgeTextItem, PassPhraseSettings } from './RecordDetails/forms/PassPhrase.tsx';
export { ImagesField } from './RecordDetails/fields/ImagesField.tsx';
export { BottomSheetUploadImageContent } from '../sheets/BottomSheetUploadImageContent/BottomSheetUploadImageContent.tsx';
