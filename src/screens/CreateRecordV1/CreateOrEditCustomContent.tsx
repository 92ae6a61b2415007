import { CUSTOM_KIND } from '../../recordKinds/index.ts';
import type { EditorProps } from '../CreateRecord/editorCore.ts';
import { RecordFormPage } from './formParts.tsx';
import { FilesSection, TitleGroup, useKindFormV1 } from './kindForm.tsx';

export function CreateOrEditCustomContent(props: EditorProps) {
  // The form shows no comment of its own; a stored one (from import or another editor) is kept.
  const { form, submit } = useKindFormV1(CUSTOM_KIND, props, { keepStoredData: true });
  return (
    <RecordFormPage form={form} onSave={submit}>
      <TitleGroup form={form} testID="title-input-field" />
      <FilesSection form={form} />
    </RecordFormPage>
  );
}
