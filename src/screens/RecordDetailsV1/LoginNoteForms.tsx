// Design-1 read-only forms of logins, notes, recovery phrases and Wi-Fi networks, with their pieces.
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { formatOtpCode, useOtp, useTimerAnimation, type OtpPublic } from '@halvexio/zentrova-lib-vault';
import { CompoundField, KeyIcon, LockIcon, NoteIcon, WebsiteIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { CopyButton } from '../../hooks/CopyButton.tsx';
import { usePasswordChangeReminder } from '../../hooks/usePasswordChangeReminder.ts';
import { LOGIN_KIND, NOTE_KIND, PASS_PHRASE_KIND, WIFI_KIND } from '../../recordKinds/index.ts';
import type { AttachmentFormItem } from '../../utils/recordFiles.ts';
import { TIMER_ANIMATION_DURATION, getTimerColor } from '../Authenticator/TimerCircle.tsx';
import { AppWarning } from '../EarlierMasterPassword/AppWarning.tsx';
import { useMessage } from '../CreateRecord/kindEditor.tsx';
import { FormGroup } from '../RecordDetails/fields/FormFields.tsx';
import { formatPasskeyDate, isPasswordOutdated } from '../RecordDetails/forms/LoginRecordDetailsForm.tsx';
import { PassPhrase } from '../RecordDetails/forms/PassPhrase.tsx';
import { listOf, textOf, useRecordValues } from '../RecordDetails/forms/readOnly.tsx';
import { useWifiPasswordQRCode } from '../RecordDetails/forms/WifiPasswordDetailsForm.tsx';
import { AttachmentsBlock, CommentBlock, CustomFieldsBlock, FIELD_ICONS, FormStack, ReadOnlyField, SecretField, type KindFormProps } from './fields.tsx';
import { useDetailsText } from '../RecordDetails/useDetailsText.ts';
import { useText } from './useText.ts';
import { svgSource } from '../../utils/qrImage.ts';

/**
 * Taken by position: the first group of `LOGIN_KIND` must begin with the username and then the
 * password, or the two fields would swap labels and icons.
 */
const [USERNAME, PASSWORD] = LOGIN_KIND.groups[0]!.fields;

/**
 * `recordId` and `otpPublic` go to `useOtp`, while `isFirst` and `isLast` are handed on to the
 * field unchanged. The login form leaves both out, as the code stands alone in its group.
 */
export interface OtpCodeFieldProps {
  recordId: string;
  otpPublic: OtpPublic;
  isFirst?: boolean;
  isLast?: boolean;
}

/** The live one-time-password field: a count-down bar for TOTP, a "Next Code" button for HOTP. */
export function OtpCodeField({ recordId, otpPublic, isFirst, isLast }: OtpCodeFieldProps) {
  const text = useText();
  const { code, timeRemaining, type, period, generateNext, isLoading } = useOtp({ recordId, otpPublic });
  // The grouped text is both what is displayed and what the field copies: "123456" becomes "123
  // 456".
  const shown = formatOtpCode(code);
  // The animation hook is given a number even when the code has no period, hence the 30. This
  // fallback doesn't reach the bar, whose `fill` is 0 whenever `period` is missing.
  const { noTransition, expiring, targetTime } = useTimerAnimation(timeRemaining, period ?? 30);
  // Held in a ref so that one animated value survives all renders; a new one per render would
  // restart the bar from 0.
  const width = useRef(new Animated.Value(0)).current;
  // Percentage of the bar to fill: a target of 15 seconds in a period of 30 gives 50. A missing
  // time or period gives 0, and so does a period of 0, which avoids a division by zero.
  const fill = timeRemaining === null || timeRemaining === undefined || !period ? 0 : (targetTime / period) * 100;

  // Moves the bar whenever its target changes. Codes other than TOTP draw no bar, so the effect
  // leaves the value alone for them.
  useEffect(() => {
    if (type !== 'TOTP') return;
    // For a jump, the running animation is stopped and the new width set at once, so the bar
    // doesn't slide to it.
    if (noTransition) {
      width.stopAnimation();
      width.setValue(fill);
      return;
    }
    // The native driver cannot animate layout properties such as width, so it stays off. Linear
    // easing keeps an even speed within a step, so successive steps don't visibly speed up and
    // slow down.
    const run = Animated.timing(width, { toValue: fill, duration: TIMER_ANIMATION_DURATION, easing: Easing.linear, useNativeDriver: false });
    run.start();
    // Runs before the next effect and on unmount, so two animations don't drive the same value.
    return () => run.stop();
  }, [fill, noTransition, type, width]);

  // One colour serves both the bar and the seconds, so they turn together when the code is about
  // to expire.
  const color = getTimerColor(expiring);
  // Stays undefined for codes that are not TOTP, which then show no timer row. The seconds are
  // blank, not "0s", while the remaining time is unknown.
  const below =
    type === 'TOTP' ? (
      <View style={styles.timerRow} testID="otp-code-field-timer">
        <View style={styles.track}>
          <Animated.View
            testID="otp-code-field-bar"
            style={[styles.bar, { backgroundColor: color, width: width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }) }]}
          />
        </View>
        <Text style={[styles.counter, { color }]} testID="otp-code-field-seconds">
          {timeRemaining === null || timeRemaining === undefined ? '' : `${timeRemaining}s`}
        </Text>
      </View>
    ) : undefined;

  // The field shows for both types. The button needs HOTP and a `generateNext` from `useOtp`, and
  // it is disabled while a code is loading, so a second press cannot ask for a further code.
  return (
    <View>
      <ReadOnlyField label={text('Authenticator Token')} value={shown} icon={LockIcon} isFirst={isFirst} isLast={isLast} testID="otp-code-field" />
      {below}
      {type === 'HOTP' && generateNext ? (
        <Pressable
          accessibilityRole="button"
          testID="otp-code-field-next"
          disabled={isLoading}
          style={[styles.next, isLoading ? styles.disabled : null]}
          onPress={() => {
            // `Promise.resolve` accepts a plain result as well as a promise. A rejection ends here
            // and does not surface as an unhandled one.
            void Promise.resolve(generateNext()).catch(() => undefined);
          }}
        >
          <Text style={styles.nextText}>{text('Next Code')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Takes its data by two routes: username, password, note, custom fields and attachments come
 * through `useRecordValues`, while websites, passkey, password date and one-time code are read
 * from the record at each render. Sections built here are left out when they have nothing to show.
 */
export function LoginRecordDetailsForm(props: KindFormProps) {
  const { initialRecord } = props;
  const text = useText();
  const message = useMessage();
  const { isPasswordChangeReminderEnabled } = usePasswordChangeReminder();
  // Read straight from the record, so these values follow every new record object, unlike those in
  // `read`.
  const data = initialRecord.data;
  // A new one-time code replaces the record each second; the form follows only id, update time and folder.
  const { values: read } = useRecordValues(LOGIN_KIND, props, { followUpdatesOnly: true, listedAtOnce: LOGIN_KIND.files, refetchOnFocus: true });
  // Brings loosely typed record data into one shape. Text that is absent must come out as ''
  // because the checks below compare with it, and a `passkeyCreatedAt` that is not a number
  // becomes null.
  const values = {
    username: textOf(read.username),
    password: textOf(read.password),
    note: read.note,
    customFields: read.customFields,
    attachments: listOf<AttachmentFormItem>(read.attachments),
    websites: listOf<unknown>(data.websites).map((website) => ({ website: textOf(website) })),
    credential: textOf((data.credential as { id?: unknown } | undefined)?.id),
    passkeyCreatedAt: typeof data.passkeyCreatedAt === 'number' ? data.passkeyCreatedAt : null,
  };

  // Either value is enough: a login with just a username gets the block, and with it possibly the
  // warning.
  const hasCredentials = values.username !== '' || values.password !== '';
  // All three conditions must hold. A password date seven months old gives no warning if both
  // credentials are empty or the reminder is switched off.
  const showWarning = hasCredentials && isPasswordChangeReminderEnabled && isPasswordOutdated(data.passwordUpdatedAt);
  // Blank entries go before the list is drawn, so the first and last flags land on visible rows:
  // from 'a', '' and 'b' two rows remain, with 'a' first and 'b' last.
  const websites = values.websites.filter((entry) => entry.website !== '');
  // The passkey row shows a date or this fallback text, not the credential id, whose presence
  // merely decides whether the row appears.
  const passkey = formatPasskeyDate(values.passkeyCreatedAt) ?? text('Passkey Stored');

  // The one-time-code field is keyed by record id, so switching to another record mounts it afresh
  // and no bar position carries over. Website keys join index and address, which keeps them
  // distinct when the same address is stored twice.
  return (
    <FormStack>
      {hasCredentials ? (
        <View>
          {showWarning ? (
            <AppWarning
              warning={`${text('It’s been 6 months since you last updated this password. ')}\n${text('Consider changing it to keep your account secure.')}`}
              containerStyles={styles.warning}
              testID="login-details-password-warning"
            />
          ) : null}
          <FormGroup>
            {values.username ? (
              <ReadOnlyField label={message(USERNAME!.label.d1)} value={values.username} icon={FIELD_ICONS[USERNAME!.icon!]} testID="login-details-username" />
            ) : null}
            {values.password ? (
              <SecretField label={message(PASSWORD!.label.d1)} value={values.password} icon={FIELD_ICONS[PASSWORD!.icon!]} testID="login-details-password" />
            ) : null}
          </FormGroup>
        </View>
      ) : null}
      {values.credential ? (
        <FormGroup>
          <ReadOnlyField label={text('Passkey')} value={passkey} icon={KeyIcon} testID="login-details-passkey" />
        </FormGroup>
      ) : null}
      {initialRecord.otpPublic ? (
        <FormGroup>
          <OtpCodeField key={initialRecord.id} recordId={initialRecord.id} otpPublic={initialRecord.otpPublic} />
        </FormGroup>
      ) : null}
      {websites.length > 0 ? (
        <CompoundField isDisabled>
          {websites.map((entry, index) => (
            <ReadOnlyField
              key={`${index}-${entry.website}`}
              label={text('Website')}
              value={entry.website}
              icon={WebsiteIcon}
              isFirst={index === 0}
              isLast={index === websites.length - 1}
              testID="login-details-website"
            />
          ))}
        </CompoundField>
      ) : null}
      <AttachmentsBlock attachments={values.attachments} />
      <CommentBlock note={values.note} />
      <CustomFieldsBlock customFields={values.customFields} />
    </FormStack>
  );
}

/**
 * `text` is both displayed and given to the copy button as it is. Without `onPress` the box is
 * disabled, which is how the note form uses it.
 */
export interface PressableNoteProps {
  label: string;
  text: string;
  onPress?: () => void;
}

/** A note box that shows the whole text, never cut, with a copy button for it. */
export function PressableNote({ label, text, onPress }: PressableNoteProps) {
  // Disabling the outer `Pressable` doesn't disable the copy button inside it, so copying works
  // even when the box does nothing. The text has no line limit, which is what keeps long notes
  // whole.
  return (
    <Pressable style={styles.note} onPress={onPress} disabled={!onPress} testID="pressable-note">
      <View style={styles.noteBody}>
        <View style={styles.noteLabel}>
          <NoteIcon size="14" color={colors.grey100.mode1} />
          <Text style={styles.noteLabelText}>{label}</Text>
        </View>
        <Text style={styles.noteText} testID="pressable-note-text">
          {text}
        </Text>
      </View>
      <CopyButton value={text} />
    </Pressable>
  );
}

/**
 * Shows the note in its own box, where the other forms in this module use `CommentBlock`. An empty
 * note leaves out the box, while attachments and custom fields are still passed to their blocks.
 */
export function NoteRecordDetailsForm(props: KindFormProps) {
  const text = useText();
  const { values } = useRecordValues(NOTE_KIND, props);
  return (
    <FormStack>
      {values.note ? <PressableNote label={text('Comment')} text={values.note} /> : null}
      <AttachmentsBlock attachments={values.attachments} />
      <CustomFieldsBlock customFields={values.customFields} />
    </FormStack>
  );
}

/**
 * Hands the stored phrase over whole; `PassPhrase` splits it into words and copies it. An empty
 * phrase leaves out the group but not the comment and custom fields below.
 */
export function PassPhraseRecordDetailsForm(props: KindFormProps) {
  const { values } = useRecordValues(PASS_PHRASE_KIND, props);
  const passPhrase = textOf(values.passPhrase);
  return (
    <FormStack>
      {passPhrase ? (
        <FormGroup>
          <PassPhrase value={passPhrase} />
        </FormGroup>
      ) : null}
      <CommentBlock note={values.note} />
      <CustomFieldsBlock customFields={values.customFields} />
    </FormStack>
  );
}

/**
 * `ssid` and `password` must both be non-empty for anything to show. The Wi-Fi form passes just
 * these two, so its networks are encoded as WPA and not hidden.
 */
export interface WifiPasswordQRCodeProps {
  ssid: string;
  password: string;
  encryptionType?: string;
  isHidden?: boolean;
}


/** The QR code that joins the network, shown once name, password and picture are all there, or why it cannot be made. */
export function WifiPasswordQRCode({ ssid, password, encryptionType = 'WPA', isHidden = false }: WifiPasswordQRCodeProps) {
  const text = useText();
  const detailsText = useDetailsText();
  // Called ahead of the early return, since React needs the same hooks in the same order at each
  // render, even while the name or password is empty.
  const { svg, failure } = useWifiPasswordQRCode({ ssid, password, encryptionType, isHidden });
  // Until the hook has delivered a picture or a failure nothing is drawn, so no empty panel
  // appears in between.
  if (!ssid || !password || (!svg && !failure)) return null;
  // A failure takes precedence over a picture, so a code made for an earlier password cannot stay
  // beside the message. 'tooLong' has its own text; other failures share the general one.
  return (
    <View style={styles.qrPanel} testID="wifi-qr-code-v1">
      {failure ? (
        <Text style={styles.qrTitle} testID="wifi-qr-code-failure">
          {detailsText(failure === 'tooLong' ? 'wifiQrTooLong' : 'wifiQrFailed')}
        </Text>
      ) : (
        <>
          <Text style={styles.qrTitle}>{text('Scan the QR-Code to connect to the Wi-Fi')}</Text>
          <View style={styles.qrFrame}>
            <Image source={svgSource(svg)} style={styles.qr} testID="wifi-qr-code-v1-image" />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The record's title doubles as the network name. The QR code hangs below the password field, so a
 * record without a password shows neither, and one without a title shows the field alone.
 */
export function WifiPasswordDetailsForm(props: KindFormProps) {
  const message = useMessage();
  const { values } = useRecordValues(WIFI_KIND, props);
  const password = textOf(values.password);
  // Also taken by position: the password has to remain the first field of the first group in
  // `WIFI_KIND`.
  const field = WIFI_KIND.groups[0]!.fields[0]!;
  return (
    <FormStack>
      {password ? (
        <FormGroup>
          <SecretField
            label={message(field.label.d1)}
            value={password}
            icon={FIELD_ICONS[field.icon!]}
            testID="wifi-details-password"
            belowInputContent={<WifiPasswordQRCode ssid={values.title} password={password} />}
          />
        </FormGroup>
      ) : null}
      <CommentBlock note={values.note} />
      <CustomFieldsBlock customFields={values.customFields} />
    </FormStack>
  );
}

/**
 * `track` clips the bar to its rounded ends. The counter's minimum width keeps the track's length
 * steady as long as the text is narrower than 28. `qrFrame` puts a white margin of 15 around the
 * 180-wide code, 210 in all, because scanners need a light border to find it.
 */
const styles = StyleSheet.create({
  timerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingBottom: 8 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.1)' },
  bar: { height: 6, borderRadius: 3 },
  counter: { fontFamily: 'Inter', fontSize: 12, minWidth: 28, textAlign: 'right' },
  next: { alignSelf: 'flex-end', borderWidth: 1, borderColor: colors.primary400.mode1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, marginTop: 6 },
  disabled: { opacity: 0.5 },
  nextText: { fontFamily: 'Inter', fontSize: 12, color: colors.primary400.mode1 },
  warning: { marginBottom: 15 },
  note: { flexDirection: 'row', gap: 10, borderWidth: 1, borderColor: colors.grey100.mode1, borderRadius: 10, padding: 10 },
  noteBody: { flex: 1, gap: 6 },
  noteLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noteLabelText: { fontFamily: 'Inter', fontSize: 12, color: colors.grey100.mode1 },
  noteText: { fontFamily: 'Inter', fontSize: 14, color: colors.white.mode1 },
  qrPanel: { marginTop: 10, gap: 10, alignItems: 'center' },
  qrTitle: { fontFamily: 'Inter', fontSize: 12, color: colors.white.mode1 },
  qrFrame: { backgroundColor: '#FFFFFF', padding: 15 },
  qr: { width: 180, height: 180 },
});
