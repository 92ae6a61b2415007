// The design-1 record editor: its route screen and the pieces the other design-1 screens reuse.
import type { ComponentType } from 'react';
import type { ScreenKey } from '../navigation/screenKeys.ts';
import { CreateRecordV1 } from './CreateRecordV1/CreateRecordV1.tsx';

export const DESIGN1_EDITOR_SCREENS = {
  // Design-1 branch of the route "CreateRecord" (the current screen `CreateRecord` picks it when the design version is 1).
  CreateRecord: CreateRecordV1 as ComponentType<object>,
} satisfies Partial<Record<ScreenKey, ComponentType<object>>>;

export { CreateRecordV1, CreateOrEditRecordWrapper, FORMS_V1, selectFormV1 } from './CreateRecordV1/CreateRecordV1.tsx';
export { ToolbarCreateOrEditCategory, FolderDropDown } from './CreateRecordV1/Toolbar.tsx';
export { CreateCustomField } from './CreateRecordV1/CreateCustomField.tsx';
export { CreateOrEditCreditCardContent } from './CreateRecordV1/CreateOrEditCreditCardContent.tsx';
export { CreateOrEditCustomContent } from './CreateRecordV1/CreateOrEditCustomContent.tsx';
export {
  CreateOrEditNoteContent,
  CreateOrEditPassphraseContent,
  CreateOrEditWifiPasswordContent,
} from './CreateRecordV1/SimpleForms.tsx';
export { CreateOrEditLoginContent, websitesForSave } from './CreateRecordV1/CreateOrEditLoginContent.tsx';
export { CreateOrEditIdentityContent } from './CreateRecordV1/CreateOrEditIdentityContent.tsx';
