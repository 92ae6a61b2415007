// The read-only body of a login: credentials, live code, websites, passkey, files and the password warning.
import { StyleSheet, View } from 'react-native';
import { AlertMessage, Button, InputField, MultiSlotInput, PasswordField, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { OpenInNew } from '@halvexio/zentrova-lib-ui-kit/icons';
import { formatDate, isBefore, subtractDateUnits } from '@halvexio/zentrova-apps-utils-date';
import { usePasswordChangeReminder } from '../../../hooks/usePasswordChangeReminder.ts';
import { Linking } from '../../../platform/linking.ts';
import { detailsText, useDetailsText } from '../useDetailsText.ts';
import { OtpCodeFieldV2 } from './OtpCodeFieldV2.tsx';
import { LOGIN_KIND } from '../../../recordKinds/index.ts';
import { useMessage } from '../../CreateRecord/kindEditor.tsx';
import {
  AdditionalSection,
  AttachmentsBox,
  FormColumn,
  listOf,
  textOf,
  toReadOnlyFieldProps,
  useCopy,
  useRecordValues,
  type DetailsFormProps,
} from './readOnly.tsx';

/**
 * Taken by position: the first group of the kind must start with username, then password, or the
 * two fields below would swap labels and placeholders.
 */
const [USERNAME, PASSWORD] = LOGIN_KIND.groups[0]!.fields;

/** "Created on dd/mm/yy, hh:mi", or null for a missing or invalid time. */
export function formatPasskeyDate(passkeyCreatedAt: number | null | undefined): string | null {
  // Zero counts as missing too, so it never shows as a date in 1970.
  if (!passkeyCreatedAt) return null;
  try {
    // 5 March 2024 at 14:07 gives "05/03/24" and "14:07", which the message joins to "Created on
    // 05/03/24, 14:07".
    const date = formatDate(passkeyCreatedAt, 'dd-mm-yy', '/');
    const time = formatDate(passkeyCreatedAt, 'hh-mi', ':');
    return detailsText('passkeyCreatedOn', { date, time });
  } catch {
    // A time that can't be formatted ends like a missing one: the caller falls back to the
    // "Passkey Stored" text, and the form still renders.
    return null;
  }
}

/** The address a website opens at: lower-cased, with "https://" unless it names http or https. */
export function websiteUrl(website: string): string {
  const lower = website.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://') ? lower : `https://${lower}`;
}

/** True when a password change lies strictly more than six calendar months back. */
export function isPasswordOutdated(passwordUpdatedAt: unknown, now = Date.now()): boolean {
  // Without a usable time the password's age is unknown, and unknown means no warning. NaN and
  // infinite values pass the type check, so they need a test of their own.
  if (typeof passwordUpdatedAt !== 'number' || passwordUpdatedAt === 0 || !Number.isFinite(passwordUpdatedAt)) return false;
  try {
    // Calendar months, not a fixed number of days: on 31 August 2025 at 10:00 the limit is 28
    // February 2025 at 10:00. A change at that very millisecond is not outdated, one a millisecond
    // earlier is.
    return isBefore(passwordUpdatedAt, subtractDateUnits(6, 'month', now));
  } catch {
    return false;
  }
}

/**
 * Draws from two sources. Username, password, note, messages and attachments come from
 * `useRecordValues`, while websites, passkey, live code and password age are read directly from
 * the record on each render.
 */
export function LoginRecordDetailsForm(props: DetailsFormProps) {
  const { initialRecord } = props;
  const text = useDetailsText();
  const message = useMessage();
  const copy = useCopy();
  const { theme } = useTheme();
  const { isPasswordChangeReminderEnabled } = usePasswordChangeReminder();
  const data = initialRecord.data;

  // A tick of the live code hands this form a new record. The attachments loaded into these values
  // must outlast that without being fetched again.
  const { values } = useRecordValues(LOGIN_KIND, props, { followUpdatesOnly: true });
  // The id only tells whether a passkey exists; it is not displayed.
  const credential = textOf((data.credential as { id?: unknown } | undefined)?.id);
  const passkeyCreatedAt = typeof data.passkeyCreatedAt === 'number' ? data.passkeyCreatedAt : null;
  const username = textOf(values.username);
  const password = textOf(values.password);

  // Empty entries are kept, so a slot number equals the entry's place in the stored list. They
  // show the placeholder and get no open button.
  const websites = listOf<string>(data.websites).map((site) => textOf(site));
  const otpPublic = initialRecord.otpPublic;
  // The age is worked out against the current time at each render, so no timer is needed, but a
  // screen left idle won't start to warn by itself.
  const showWarning = isPasswordChangeReminderEnabled && isPasswordOutdated(data.passwordUpdatedAt);

  // Any one of username, password or live code brings up the credentials box. Slot ids are fixed,
  // so a password without a username is still slot 1. The code field is keyed by record id, so
  // another record gets a fresh one instead of the old one's state. Website keys include the index
  // because the same address may be listed twice.
  return (
    <FormColumn>
      {username || password || otpPublic ? (
        <MultiSlotInput testID="credentials-multi-slot-input">
          {username ? (
            <InputField
              key="username"
              {...toReadOnlyFieldProps({ name: 'username', value: username })}
              label={message(USERNAME!.label.d2)}
              placeholder={message(USERNAME!.sample!)}
              readOnly
              copyable
              onCopy={copy}
              testID="credentials-multi-slot-input-slot-0"
            />
          ) : null}
          {password ? (
            <PasswordField
              key="password"
              {...toReadOnlyFieldProps({ name: 'password', value: password })}
              label={message(PASSWORD!.label.d2)}
              placeholder={message(PASSWORD!.sample!)}
              readOnly
              copyable
              onCopy={copy}
              testID="credentials-multi-slot-input-slot-1"
            />
          ) : null}
          {otpPublic && initialRecord.id ? (
            <OtpCodeFieldV2 key={initialRecord.id} recordId={initialRecord.id} otpPublic={otpPublic} isGrouped />
          ) : null}
        </MultiSlotInput>
      ) : null}

      {websites.length > 0 ? (
        <MultiSlotInput testID="website-multi-slot-input">
          {websites.map((website, index) => (
            <InputField
              key={`${website}-${index}`}
              label={text('website')}
              value={website}
              placeholder={text('enterWebsite')}
              readOnly
              copyable
              onCopy={copy}
              testID={`website-multi-slot-input-slot-${index}`}
              rightSlot={
                website ? (
                  <Button
                    variant="tertiary"
                    size="small"
                    aria-label={text('openWebsite')}
                    iconBefore={<OpenInNew color={theme.colors.colorTextPrimary} />}
                    onClick={() => void Linking.openURL(websiteUrl(website)).catch(() => undefined)}
                  />
                ) : undefined
              }
            />
          ))}
        </MultiSlotInput>
      ) : null}

      {credential ? (
        <InputField
          label={text('passkey')}
          placeholder={text('passkey')}
          value={formatPasskeyDate(passkeyCreatedAt) ?? text('passkeyStored')}
          readOnly
        />
      ) : null}

      <AttachmentsBox attachments={values.attachments} />
      <AdditionalSection note={values.note} customFields={values.customFields} />

      {showWarning ? (
        <View style={styles.foot}>
          <AlertMessage
            variant="error"
            size="big"
            title={text('passwordWarning')}
            description={text('passwordWarningText')}
            testID="password-warning"
          />
        </View>
      ) : null}
    </FormColumn>
  );
}

/**
 * The automatic top margin takes up the free height above the warning and so pushes it to the
 * bottom of the column when the content is short.
 */
const styles = StyleSheet.create({
  foot: { marginTop: 'auto' },
});
