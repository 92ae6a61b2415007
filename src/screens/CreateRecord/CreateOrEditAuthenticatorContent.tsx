/*
 * Stores a one-time password secret, either as a new login record or inside a login that already
 * exists. A typed or scanned secret is parsed on render, and the result drives the suggested
 * logins, the duplicate warning and the user name of a new record. Picking a login puts its id
 * into the form, which locks the title and makes submitting update that login instead of creating
 * one. Searching replaces the suggestions with hits from the full login list.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertMessage, Combobox, InputField, rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import {
  RECORD_TYPES,
  matchLoginRecords,
  parseOtpInput,
  useFindOtpDuplicates,
  useRecords,
  validateOtpInput,
  type VaultRecord,
} from '@halvexio/zentrova-lib-vault';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { RecordItemIcon } from '../Home/RecordItemIcon.tsx';
import { OtpSecretScanButton } from '../../sheets/BottomSheetQrScannerContentV2/OtpSecretScanButton.tsx';
import { EditorFrame } from './EditorFrame.tsx';
import { OtpSecretInput } from './editorButtons.tsx';
import { runSchema, useRecordSave, type EditorProps } from './editorCore.ts';
import { useEditorText } from './editorText.ts';

/**
 * An empty linkedRecordId means no link. While a login is linked, the title here is left out of
 * the save and the login's own title is kept.
 */
export type AuthenticatorFormValues = {
  title: string;
  otpSecret: string;
  linkedRecordId: string;
};

/**
 * Record data is loosely typed, so anything that is not a string reads as an empty text rather
 * than failing in a later toLowerCase or trim.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const titleOf = (record: { data?: Record<string, unknown> } | undefined): string => text(record?.data?.title);

/** Logins offered for linking: the search hits while searching, else the matches in match order. */
export function offeredLogins(logins: readonly VaultRecord[], matches: ReadonlyArray<{ record: VaultRecord }>, search: string): VaultRecord[] {
  // A search made of blanks trims to nothing and counts as no search, which brings the matches
  // back.
  const needle = search.trim().toLowerCase();
  if (!needle) return matches.map((m) => m.record);
  // Hits keep the order of the logins passed in, and a login qualifies by title or by user name. A
  // missing user name reads as empty and cannot match a non-empty search.
  return logins.filter(
    (login) => titleOf(login).toLowerCase().includes(needle) || text(login.data?.username).toLowerCase().includes(needle),
  );
}

export function CreateOrEditAuthenticatorContent({ selectedFolder }: EditorProps) {
  const tx = useEditorText();
  const { data: loginData } = useRecords({ shouldSkip: true, variables: { filters: { type: RECORD_TYPES.LOGIN } } });
  // Favourites go first, and within each half the received order stays. Data that is not an array,
  // such as undefined before a result arrives, becomes an empty list.
  const logins = useMemo(() => {
    const list = (Array.isArray(loginData) ? loginData : []) as VaultRecord[];
    return [...list.filter((r) => r.isFavorite), ...list.filter((r) => !r.isFavorite)];
  }, [loginData]);

  const schema = useMemo(
    () =>
      Validator.object({
        title: Validator.string().required(tx('Title is required')),
        otpSecret: Validator.string().refine((value) => validateOtpInput(value)),
      }),
    [tx],
  );
  const form = useForm<AuthenticatorFormValues>({
    initialValues: { title: '', otpSecret: '', linkedRecordId: '' },
    // A linked login gives the title, so a blank typed one does not count then.
    validate: (values) => {
      const errors = runSchema(schema, values);
      if (values.linkedRecordId) delete errors.title;
      return errors;
    },
  });
  const { values, setValue, setErrors, errors } = form;
  // Called without a record, this is the saver for new items. The one bound to the linked login is
  // set up further down.
  const { save, isLoading } = useRecordSave(undefined);
  const [search, setSearch] = useState('');

  // Stays falsy while the text cannot be read as a secret or link. Then there are no matches, the
  // duplicate lookup gets a null secret and no user name is derived.
  const parsed = useMemo(() => parseOtpInput(values.otpSecret), [values.otpSecret]);
  const matches = useMemo(() => (parsed ? matchLoginRecords(parsed, logins) : []), [parsed, logins]) as Array<{ record: VaultRecord }>;
  // Looked up from the current list on each render, so the shown title follows the record. An id
  // that is not in the list counts as no link.
  const linked = logins.find((login) => login.id === values.linkedRecordId);
  // The linked id is passed as the one to exclude, so a login that already holds this secret is
  // not reported as a duplicate of itself.
  const { data: duplicates } = useFindOtpDuplicates({ secret: parsed?.secret ?? null, excludeRecordId: values.linkedRecordId || null });
  const duplicate = duplicates?.[0];
  const username = typeof parsed?.label === 'string' ? parsed.label : '';
  const offered = offeredLogins(logins, matches, search);

  // The live check runs on every render, so a bad secret shows its error and disables Save before
  // any submit. An error stored by the form takes precedence over it.
  const secretError = (errors.otpSecret as string | undefined) ?? validateOtpInput(values.otpSecret);

  // Used for both typing and scanning. The stored error has to be cleared here because it outranks
  // the live check and would otherwise remain beside a corrected secret.
  const handleOtpSecretChange = (next: string) => {
    setValue('otpSecret', next);
    if (errors.otpSecret) setErrors((previous) => ({ ...previous, otpSecret: undefined }));
  };

  const onSubmit = (submitted: AuthenticatorFormValues) => {
    const secret = submitted.otpSecret.trim();
    // Resolved from the submitted values. When no login has that id, the code goes on to create a
    // new record.
    const login = logins.find((r) => r.id === submitted.linkedRecordId);
    if (login) {
      // Works on a copy, so the record held in the list is not changed and its other data keys are
      // carried into the update. An empty secret leaves an existing otpInput as it was.
      const data: Record<string, unknown> = { ...login.data };
      if (secret) data.otpInput = secret;
      return saveLinked(login, data);
    }
    // Optional keys are left out rather than saved empty. Title GitHub with a link labelled ann
    // gives title, otpInput and username, while a bare secret without a label gives no username
    // key.
    return save({
      type: RECORD_TYPES.LOGIN,
      folder: selectedFolder,
      data: { title: submitted.title, ...(secret ? { otpInput: secret } : {}), ...(username ? { username } : {}) },
    });
  };
  // Hooks must run in the same order on each render, so this one is called even when nothing is
  // linked. It stands below onSubmit, which is fine because onSubmit reads saveLinked only when a
  // submit happens, after the render has finished.
  const { save: saveUpdate } = useRecordSave(linked);
  // Type, folder and favourite flag come from the login, so linking changes its data alone. The
  // folder selected for this screen applies to new records.
  const saveLinked = (login: VaultRecord, data: Record<string, unknown>) =>
    saveUpdate({ type: login.type, folder: login.folder, isFavorite: login.isFavorite, data });
  const submit = form.handleSubmit(onSubmit);

  // Save needs a secret without an error and, unless a login is linked, a title that is more than
  // blanks. The title field shows the linked login's title directly, not the form value, and drops
  // its error while locked.
  return (
    <EditorFrame
      title={tx('New Authenticator Code Item')}
      isEditing={false}
      isLoading={isLoading}
      disabled={(!linked && values.title.trim() === '') || !!secretError}
      onSave={() => void submit()}
      values={form.values}
    >
      <View style={styles.body}>
        <InputField
          label={tx('Title')}
          placeholder={tx('Enter Title')}
          testID="title-field"
          value={linked ? titleOf(linked) : values.title}
          disabled={!!linked}
          error={linked ? undefined : (errors.title as string | undefined)}
          onChangeText={(next) => setValue('title', next ?? '')}
        />
        <OtpSecretInput
          value={values.otpSecret}
          error={secretError}
          onChange={handleOtpSecretChange}
          rightSlot={<OtpSecretScanButton onScanned={handleOtpSecretChange} />}
        />
        {duplicate ? (
          <AlertMessage
            variant="warning"
            testID="otp-duplicate-warning"
            title={tx('Potential code duplicate')}
            description={tx('An item with this secret key or URL already exists: {0}', {
              0: text(duplicate.title) || tx('Untitled'),
            })}
          />
        ) : null}
        <Combobox
          testID="authenticator-link-combobox"
          label={tx('Link to Existing Login')}
          title={tx('Change Login Match')}
          value={linked ? titleOf(linked) : ''}
          placeholder={tx('No record linked')}
          onClear={() => setValue('linkedRecordId', '')}
          clearAriaLabel={tx('Clear linked login')}
          items={offered.map((login) => ({
            id: login.id,
            title: titleOf(login) || tx('Untitled'),
            subtitle: text(login.data?.username),
            icon: <RecordItemIcon record={login} />,
          }))}
          selectedId={values.linkedRecordId || undefined}
          onSelect={(id) => {
            const login = logins.find((r) => r.id === id);
            // The title is stored along with the id so that clearing the link later leaves the
            // login's title in the field as editable text.
            setValue('linkedRecordId', id);
            setValue('title', titleOf(login));
          }}
          searchValue={search}
          onSearchChange={setSearch}
          searchPlaceholder={tx('Search...')}
          emptyText={search.trim() ? tx('No login items found') : tx('No matching login items')}
          onOpenChange={(open) => {
            // Closing the picker empties the search, so the next opening starts from the matches
            // again.
            if (!open) setSearch('');
          }}
        />
      </View>
    </EditorFrame>
  );
}

const styles = StyleSheet.create({ body: { gap: rawTokens.spacing12 } });
