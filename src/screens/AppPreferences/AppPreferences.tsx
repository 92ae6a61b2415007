// The app-wide preferences: autofill, clipboard clearing, unlock methods, auto-lock, copying, reminders.
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import {
  Button,
  Checkbox,
  ContextMenu,
  NavbarListItem,
  NativeBottomSheet,
  PageHeader,
  Text,
  ToggleSwitch,
  rawTokens,
  useTheme,
} from '@halvexio/zentrova-lib-ui-kit';
import { ExpandMore, InfoOutlined, Key, MoreVert, TrashOutlined } from '@halvexio/zentrova-lib-ui-kit/icons';
import { AUTO_LOCK_TIMEOUT_OPTIONS, CLIPBOARD_CLEAR_TIMEOUT, UNSUPPORTED } from '@halvexio/zentrova-lib-constants';
import { useAutoLockContext } from '../../autoLock/AutoLockProvider.tsx';
import { SECURE_STORAGE_KEYS } from '../../constants/storageKeys.ts';
import { storeCopyToClipboardSetting } from '../../hooks/copyToClipboardSetting.ts';
import { isAutofillEnabled, openAutofillSettings } from '../../hooks/useAutofill.ts';
import { useBiometricsAuthentication } from '../../hooks/useBiometricsAuthentication.ts';
import { storeOptionalFlag } from '../../hooks/storeOptionalFlag.ts';
import { usePasswordChangeReminder } from '../../hooks/usePasswordChangeReminder.ts';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { getItemAsync, setItemAsync } from '../../platform/secureStore.ts';
import { OptionsSheet, type SheetOption } from '../../sheets/OptionsSheet/OptionsSheet.tsx';
import { IOS_APP_GROUP_ID } from '../../utils/nativeClipboard.ts';
import { logger } from '../../utils/logger/index.ts';
import { M, type MessageKey } from './messages.ts';

/**
 * Short alias, so that the reads in the effect and the later writes name the same storage keys.
 */
const K = SECURE_STORAGE_KEYS;

/**
 * Pairs of label key and delay in milliseconds, shown in the sheet in this order; 'hour3' is 3 ×
 * 60 × 60 × 1000 = 10,800,000. A null delay stands for never clearing. Labels are held as message
 * keys because translation has to wait until the component renders.
 */
const CLIPBOARD_OPTIONS: readonly [MessageKey, number | null][] = [
  ['sec30', 30_000],
  ['min1', 60_000],
  ['min3', 180_000],
  ['min5', 300_000],
  ['min10', 600_000],
  ['min30', 1_800_000],
  ['hour1', 3_600_000],
  ['hour3', 10_800_000],
  ['never', null],
];

/**
 * Takes the name of a setting and returns a rejection handler for it. The handler logs and returns
 * normally, so a write started with void ends quietly instead of becoming an unhandled rejection,
 * and the value already set in state stays on screen.
 */
const ignoreWrite = (what: string) => (error: unknown) => logger.error(`Could not store ${what}:`, error);

/**
 * One value decides both whether the bottom sheet is open and which list it holds, so the two
 * pickers can't be open together; null means closed.
 */
type SheetKind = 'clipboard' | 'autoLock' | null;

/** The PIN code's menu; PIN management itself is not part of this app, so its rows do nothing. */
function PinMenu({ changeLabel, deleteLabel, menuLabel }: { changeLabel: string; deleteLabel: string; menuLabel: string }) {
  const { theme } = useTheme();
  return (
    <ContextMenu
      trigger={<Button testID="app-preferences-pin-menu" variant="tertiary" size="small" aria-label={menuLabel} iconBefore={<MoreVert />} />}
    >
      <NavbarListItem
        testID="app-preferences-pin-change"
        label={changeLabel}
        icon={<Key size={16} color={theme.colors.colorTextPrimary} />}
        iconSize={16}
        showDivider
      />
      <NavbarListItem
        testID="app-preferences-pin-delete"
        label={deleteLabel}
        variant="destructive"
        icon={<TrashOutlined size={16} color={theme.colors.colorSurfaceDestructiveElevated} />}
        iconSize={16}
      />
    </ContextMenu>
  );
}

/**
 * Takes its rows as an array so that it can drop the empty ones before placing dividers. A row
 * that is switched off arrives as null and would otherwise leave a padded gap with a rule above
 * it.
 */
function Card({ children }: { children: ReactNode[] }) {
  const { theme } = useTheme();
  // Filtering comes before the map so the index counts visible rows only. With [autofill,
  // clipboard, null] two rows remain, and the single rule is drawn before index 1, never above the
  // first row.
  const rows = children.filter(Boolean);
  return (
    <View style={[styles.card, { borderColor: theme.colors.colorBorderSecondary }]}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={[styles.rule, { backgroundColor: theme.colors.colorBorderSecondary }]} /> : null}
          <View style={styles.row}>{row}</View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Keeps no state of its own: the caller supplies the current label and decides in onPress which
 * sheet opens. The value text gets its own test id, derived from the row's by adding "-value".
 */
function Picker({ label, description, value, onPress, testID }: { label: string; description: string; value: string; onPress: () => void; testID: string }) {
  const { theme } = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.picker}>
      <View style={styles.pickerTexts}>
        <Text>{label}</Text>
        <Text variant="caption" color={theme.colors.colorTextSecondary}>
          {description}
        </Text>
      </View>
      <View style={styles.pickerValue}>
        <Text testID={`${testID}-value`}>{value}</Text>
        <ExpandMore color={theme.colors.colorTextPrimary} />
      </View>
    </Pressable>
  );
}

/**
 * Local state drives the switches, and changes show at once while the write to storage runs behind
 * them. The auto-lock time and biometrics are exceptions: their values come straight from their
 * hooks, so this screen keeps no second copy. Stored values arrive after the first render, which
 * is why each state starts with a usable default.
 */
export function AppPreferences() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const { t } = useTranslation();
  // Stable for as long as t is, and limited to keys of M, so a misspelt key fails type checking.
  const tr = useCallback((key: MessageKey) => t({ id: M[key] }), [t]);
  const { autoLockTimeout, setAutoLockTimeout } = useAutoLockContext();
  const { isBiometricsEnabled, isBiometricsSupported, toggleBiometrics } = useBiometricsAuthentication();
  const { isPasswordChangeReminderEnabled } = usePasswordChangeReminder();

  // Mirrors what the system reports. The switch never sets this itself: pressing it opens the
  // autofill settings, and the position changes only when isAutofillEnabled is asked again.
  const [autofill, setAutofill] = useState(false);
  // The default shown until storage answers, and kept if nothing usable is stored. Null is a real
  // choice here, meaning never, and not a sign of missing data.
  const [clipboardTimeout, setClipboardTimeout] = useState<number | null>(CLIPBOARD_CLEAR_TIMEOUT);
  const [allowNonSecure, setAllowNonSecure] = useState(false);
  const [pin, setPin] = useState(false);
  const [reminders, setReminders] = useState(true);
  const [copyToClipboard, setCopyToClipboard] = useState(true);
  // Set by the two pickers and returned to null by choosing an option, by the list's onClose, or
  // when the bottom sheet reports that it has closed.
  const [sheet, setSheet] = useState<SheetKind>(null);

  // Runs on mount and again whenever the reminder flag from the hook changes, since that value is
  // loaded asynchronously with respect to this screen's own state. Each run re-reads all the
  // stored settings, not just the reminder.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so answers that arrive after
    // unmounting, or after a newer run has started, are dropped instead of overwriting newer
    // state.
    let alive = true;
    void isAutofillEnabled().then((on) => {
      if (alive) setAutofill(on);
    });
    // The four reads run together and are applied together. If one of them rejects, none of the
    // results is used: the error is logged and the states keep the values they had, including the
    // reminder switch.
    void Promise.all([
      getItemAsync(K.CLIPBOARD_CLEAR_TIMEOUT),
      getItemAsync(K.ALLOW_NON_SECURE_WEBSITES),
      getItemAsync(K.PIN_ENABLED),
      getItemAsync(K.COPY_TO_CLIPBOARD, { accessGroup: IOS_APP_GROUP_ID }),
    ])
      .then(([clipboard, nonSecure, pinEnabled, copy]) => {
        if (!alive) return;
        // The text 'null' means the user chose never, while a real null means nothing is stored
        // and leaves the default alone. Text that isn't a number, such as 'abc', becomes NaN and
        // is ignored too; '60000' becomes 60000 and selects one minute.
        if (clipboard === 'null') setClipboardTimeout(null);
        else if (clipboard !== null && Number.isFinite(Number(clipboard))) setClipboardTimeout(Number(clipboard));
        // Only the exact text 'true' turns this on, so a missing entry counts as off. The copy
        // setting below is tested the other way round, against 'false', so there a missing entry
        // counts as on.
        setAllowNonSecure(nonSecure === 'true');
        setPin(pinEnabled === 'true');
        setReminders(isPasswordChangeReminderEnabled);
        setCopyToClipboard(copy !== 'false');
      })
      .catch((error: unknown) => logger.error('Could not read the app preferences:', error));
    return () => {
      alive = false;
    };
  }, [isPasswordChangeReminderEnabled]);

  // A ref and not state, because the listener needs the latest value without a render or a new
  // subscription each time. If the platform reports no current state yet, the app is taken to be
  // active.
  const lastState = useRef<string>(AppState.currentState ?? 'active');
  useEffect(() => {
    // Autofill is switched on or off outside the app, so the answer can change while the user is
    // away in the system settings. Asking again on return brings the switch up to date.
    const subscription = AppState.addEventListener('change', (next) => {
      // Fires only on the step back to the foreground. For active, inactive, background, active,
      // the query runs once, at the last step.
      if (/inactive|background/.test(lastState.current) && next === 'active') void isAutofillEnabled().then(setAutofill);
      // Must come after the test above; stored earlier, the previous state would already equal
      // next and the condition could never hold.
      lastState.current = next;
    });
    return () => subscription.remove();
  }, []);

  // Rebuilt on each render so that the labels follow the current language. The auto-lock options
  // below bring ready-made labels and are used as they are.
  const clipboardOptions: SheetOption<number | null>[] = CLIPBOARD_OPTIONS.map(([key, value]) => ({ label: tr(key), value }));
  const autoLockOptions: SheetOption<number | null>[] = Object.values(AUTO_LOCK_TIMEOUT_OPTIONS).map((o) => ({ label: o.label, value: o.value }));
  // Strict comparison lets null find the 'never' option like any other value. A time-out outside
  // the list, say 45,000, finds nothing and gives an empty label instead of an error.
  const labelOf = (options: SheetOption<number | null>[], value: number | null) => options.find((o) => o.value === value)?.label ?? '';

  // The picker row shows the new choice at once, but the sheet closes only after the write has
  // succeeded. When the write fails the error is logged, the sheet stays open and the choice
  // remains selected.
  const chooseClipboard = async (value: number | null) => {
    setClipboardTimeout(value);
    try {
      // Storage holds strings, so null is written as the text 'null', which the load effect
      // recognises; 60,000 is written as '60000' and read back through Number.
      await setItemAsync(K.CLIPBOARD_CLEAR_TIMEOUT, value === null ? 'null' : String(value));
      setSheet(null);
    } catch (error) {
      ignoreWrite('the clipboard time-out')(error);
    }
  };

  // The provider owns this value, so nothing is set locally and the row updates when the context
  // does. The sheet closes without waiting for the returned promise.
  const chooseAutoLock = (value: number | null) => {
    void setAutoLockTimeout(value);
    setSheet(null);
  };

  const onCopyToClipboard = (on: boolean) => {
    setCopyToClipboard(on);
    void storeCopyToClipboardSetting(on).catch(ignoreWrite('the copy setting'));
  };

  // Builds the small heading above a card; extra is placed after the text, as the info icon of the
  // unlock section is. It is called as a plain function, so it adds no component of its own.
  const caption = (key: MessageKey, extra?: ReactNode) => (
    <View style={styles.caption}>
      <Text variant="caption" color={theme.colors.colorTextSecondary}>
        {tr(key)}
      </Text>
      {extra}
    </View>
  );

  return (
    <Layout scrollable header={<BackScreenHeader title={tr('settings')} onBack={() => navigation.goBack()} />}>
      <View style={styles.column} testID="app-preferences-screen">
        <PageHeader title={tr('title')} subtitle={tr('subtitle')} />
        {caption('autofillBrowsing')}
        <Card>
          {[
            <ToggleSwitch
              key="autofill"
              checked={autofill}
              onChange={() => void openAutofillSettings()}
              label={tr('autofill')}
              description={tr('autofillDescription')}
              testID="app-preferences-autofill"
            />,
            <Picker
              key="clipboard"
              label={tr('clearClipboard')}
              description={tr('clearClipboardDescription')}
              value={labelOf(clipboardOptions, clipboardTimeout)}
              onPress={() => setSheet('clipboard')}
              testID="app-preferences-clear-clipboard"
            />,
            UNSUPPORTED ? (
              <ToggleSwitch
                key="nonSecure"
                checked={allowNonSecure}
                onChange={(on) => {
                  setAllowNonSecure(on);
                  // The last argument is false, the same value the load effect assumes when this
                  // key holds nothing.
                  void storeOptionalFlag(K.ALLOW_NON_SECURE_WEBSITES, on, false).catch(ignoreWrite('the website setting'));
                }}
                label={tr('allowNonSecure')}
                description={tr('allowNonSecureDescription')}
                testID="app-preferences-allow-non-secure"
              />
            ) : null,
          ]}
        </Card>
        {caption('unlockMethod', <InfoOutlined size={14} color={theme.colors.colorTextSecondary} />)}
        <Card>
          {[
            <Checkbox
              key="master"
              checked
              disabled
              label={tr('masterPassword')}
              description={tr('masterPasswordDescription')}
              testID="app-preferences-master-password"
            />,
            UNSUPPORTED ? (
              <View key="pin" style={styles.pinRow}>
                <View style={styles.pinCheckbox}>
                  <Checkbox
                    checked={pin}
                    onChange={() => {
                      // Worked out once so that state and storage receive the same value. The PIN
                      // menu follows the state, so it appears or disappears before the write has
                      // finished.
                      const on = !pin;
                      setPin(on);
                      void storeOptionalFlag(K.PIN_ENABLED, on, false).catch(ignoreWrite('the PIN setting'));
                    }}
                    label={tr('pinCode')}
                    description={tr('pinCodeDescription')}
                    testID="app-preferences-pin"
                  />
                </View>
                {pin ? <PinMenu changeLabel={tr('changePin')} deleteLabel={tr('deletePin')} menuLabel={tr('pinActions')} /> : null}
              </View>
            ) : null,
            <Checkbox
              key="bio"
              checked={isBiometricsEnabled}
              disabled={!isBiometricsSupported}
              onChange={() => void toggleBiometrics(!isBiometricsEnabled)}
              label={tr('biometrics')}
              description={tr('biometricsDescription')}
              testID="app-preferences-biometrics"
            />,
          ]}
        </Card>
        {caption('securityAwareness')}
        <Card>
          {[
            <Picker
              key="autoLock"
              label={tr('autoLock')}
              description={tr('autoLockDescription')}
              value={labelOf(autoLockOptions, autoLockTimeout)}
              onPress={() => setSheet('autoLock')}
              testID="app-preferences-auto-lock"
            />,
            <ToggleSwitch
              key="copy"
              checked={copyToClipboard}
              onChange={onCopyToClipboard}
              label={tr('copyToClipboard')}
              description={tr('copyToClipboardDescription')}
              testID="app-preferences-copy-to-clipboard"
            />,
            <ToggleSwitch
              key="reminders"
              checked={reminders}
              onChange={(on) => {
                setReminders(on);
                // Here the last argument is true, matching the switch's initial position, unlike
                // the two flags above that start as off.
                void storeOptionalFlag(K.IS_PASSWORD_CHANGE_REMINDER_ENABLED, on, true).catch(ignoreWrite('the reminder setting'));
              }}
              label={tr('reminders')}
              description={tr('remindersDescription')}
              testID="app-preferences-reminders"
            />,
          ]}
        </Card>
      </View>
      <NativeBottomSheet open={sheet !== null} onOpenChange={(open) => !open && setSheet(null)} testID="app-preferences-sheet">
        {sheet === 'clipboard' ? (
          <OptionsSheet
            title={tr('clearClipboard')}
            options={clipboardOptions}
            selectedValue={clipboardTimeout}
            onSelect={(value) => void chooseClipboard(value)}
            onClose={() => setSheet(null)}
            testID="clear-clipboard-sheet"
          />
        ) : sheet === 'autoLock' ? (
          <OptionsSheet
            title={tr('autoLock')}
            options={autoLockOptions}
            selectedValue={autoLockTimeout}
            onSelect={chooseAutoLock}
            onClose={() => setSheet(null)}
            testID="auto-lock-sheet"
          />
        ) : null}
      </NativeBottomSheet>
    </Layout>
  );
}

/**
 * Clipping in card keeps the rows and rules inside the rounded corners. The flex of pickerTexts
 * and pinCheckbox takes up the spare width, which pushes the value and the PIN menu to the right
 * edge.
 */
const styles = StyleSheet.create({
  pinRow: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8 },
  pinCheckbox: { flex: 1 },
  column: { gap: rawTokens.spacing12 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4, marginTop: rawTokens.spacing8 },
  card: { borderWidth: 1, borderRadius: rawTokens.radius8, overflow: 'hidden' },
  row: { padding: rawTokens.spacing12 },
  rule: { height: 1 },
  picker: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8 },
  pickerTexts: { flex: 1, gap: rawTokens.spacing4 },
  pickerValue: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4 },
});
