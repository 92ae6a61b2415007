// Gives a vault its own vault password, or replaces the one it has.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { BackIcon, EyeClosedIcon, EyeIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { clearBuffer, stringToBuffer, useVault } from '@halvexio/zentrova-lib-vault';
import { validatePasswordChange } from '@halvexio/zentrova-utils-password-check';
import { ButtonPrimary } from '../../components/index.ts';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { TOAST_CONFIG, Toast } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';

/**
 * Translation ids, not texts. Those for the password rules and the mismatch are resolved inside
 * save and handed to the validator, which picks the message to return.
 */
const T = {
  title: '8pnxZ8',
  current: 'DCKkhU',
  password: '8ZsakT',
  repeat: 'JjG/b1',
  placeholder: 'liItFb',
  repeatPlaceholder: 'zvAWp0',
  save: 'tfDRzk',
  mustDiffer: 'c/XySj',
  noMatch: 'lpIMne',
  minLength: 'sGli8l',
  lower: 'MEnqAc',
  upper: 'N/+EbA',
  number: 'P+Cd4s',
  symbol: 'X1Pedn',
  invalid: '+jHFLf',
  updated: 'BTjNwA',
  invalidVaultPassword: 'Vpxc32',
  couldNotUpdate: 'uailpt',
  show: '7C+Jn5',
  hide: 'Pw01g0',
} as const;

/**
 * Expects finished text rather than an id, because the validator's error is already a translated
 * string, possibly made of several messages.
 */
const toast = (text: string) =>
  Toast.show({
    type: 'baseToast',
    text1: text,
    position: 'bottom',
    bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET,
  });

/**
 * Keys both the values and the focus records, so a new name here makes the compiler ask for an
 * initial entry in each.
 */
type Field = 'current' | 'new' | 'repeat';

/**
 * The parent owns the text and the focus flag and receives every change through callbacks; the
 * field itself keeps just the show or hide state.
 */
interface SecureFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
  eyeTestID: string;
  /**
   * Carries the focus flag. A non-empty value lights the border too, even when this is false.
   */
  highlighted: boolean;
  /**
   * Takes precedence over the highlight when the border colour is chosen.
   */
  invalid?: boolean;
  returnKeyType: 'next' | 'done';
  onFocus: () => void;
  onBlur: () => void;
  onSubmit: () => void;
}

/**
 * Each instance has its own visible state, so revealing one password leaves the other inputs
 * masked.
 */
function SecureField(props: SecureFieldProps) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  const lit = props.highlighted || props.value !== '';
  // Error wins over highlight, and highlight over grey. A repeat of 'abc' against a new password
  // 'abcd' is red even while focused; an empty field without focus is grey.
  const border = props.invalid
    ? colors.errorRed.mode1
    : lit
      ? colors.primary400.mode1
      : colors.grey300.mode1;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={[styles.box, { borderColor: border }]}>
        <TextInput
          style={styles.input}
          value={props.value}
          onChangeText={props.onChange}
          placeholder={props.placeholder}
          placeholderTextColor={colors.grey100.mode1}
          secureTextEntry={!visible}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={props.returnKeyType}
          onFocus={props.onFocus}
          onBlur={props.onBlur}
          onSubmitEditing={props.onSubmit}
          accessibilityLabel={props.testID}
          testID={props.testID}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t({ id: visible ? T.hide : T.show })}
          onPress={() => setVisible((v) => !v)}
          testID={props.eyeTestID}
        >
          {visible ? (
            <EyeClosedIcon size={20} color={colors.white.mode1} />
          ) : (
            <EyeIcon size={20} color={colors.white.mode1} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

export function VaultPasswordScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const params = (route.params ?? {}) as { vaultId?: string; vaultName?: string };
  const { t } = useTranslation();
  const {
    data: openVault,
    isVaultProtected,
    updateProtectedVault,
    updateUnprotectedVault,
  } = useVault();
  // Using || rather than ?? means an empty vaultId also falls back to the open vault.
  const targetId = params.vaultId || openVault?.id;
  // When the target is the open vault, its current name is preferred to the route parameter, which
  // was fixed at navigation time. This matters because save sends the name along with the new
  // password.
  const vaultName =
    (openVault && openVault.id === targetId ? openVault.name : params.vaultName) ?? '';

  const [values, setValues] = useState<Record<Field, string>>({ current: '', new: '', repeat: '' });
  // Affects border colours and does not move the keyboard focus. The new-password field starts as
  // true, so it is lit on the first render.
  const [focus, setFocus] = useState<Record<Field, boolean>>({
    current: false,
    new: true,
    repeat: false,
  });
  const [isProtected, setIsProtected] = useState(false);
  const [saving, setSaving] = useState(false);
  // Blocks a second save within the same render, before the saving state has had a chance to
  // update canSave.
  const busy = useRef(false);

  useEffect(() => {
    if (!targetId) return;
    let alive = true;
    // The current-password field appears once this lookup resolves to a truthy value. A rejected
    // lookup is swallowed and leaves isProtected as it was.
    isVaultProtected(targetId).then(
      (value) => alive && setIsProtected(!!value),
      () => undefined,
    );
    // After an unmount or a change of target, a late answer for the earlier vault must not
    // overwrite the state of the current one.
    return () => {
      alive = false;
    };
  }, [targetId, isVaultProtected]);

  // Checks for presence, not for quality: 'abc' repeated as 'abd' still enables Save, and the
  // validator then refuses it with a toast. The current password counts only for a protected
  // vault.
  const canSave =
    values.new !== '' && values.repeat !== '' && (!isProtected || values.current !== '') && !saving;

  const save = async () => {
    // The conditions are checked again here because the keyboard's submit key also calls save,
    // bypassing the disabled button.
    if (!canSave || !targetId || busy.current) return;
    // Validation works on the plain strings before any buffer is created or flag set, so a refusal
    // can simply return.
    const check = validatePasswordChange({
      currentPassword: values.current,
      newPassword: values.new,
      repeatPassword: values.repeat,
      messages: {
        newPasswordMustDiffer: globalT({ id: T.mustDiffer }),
        passwordsDontMatch: globalT({ id: T.noMatch }),
      },
      config: {
        errors: {
          minLength: globalT({ id: T.minLength }),
          hasLowerCase: globalT({ id: T.lower }),
          hasUpperCase: globalT({ id: T.upper }),
          hasNumbers: globalT({ id: T.number }),
          hasSymbols: globalT({ id: T.symbol }),
        },
      },
    });
    if (!check.success) {
      // The generic message covers a refusal that comes with an empty or absent error.
      toast(check.error || globalT({ id: T.invalid }));
      return;
    }
    busy.current = true;
    setSaving(true);
    Keyboard.dismiss();
    const password = stringToBuffer(values.new);
    // Null marks the unprotected case. The same variable later selects the update call and tells
    // the cleanup whether there is a second buffer.
    const currentPassword = isProtected ? stringToBuffer(values.current) : null;
    try {
      if (currentPassword)
        await updateProtectedVault(targetId, { name: vaultName, password, currentPassword });
      else await updateUnprotectedVault(targetId, { name: vaultName, password });
      toast(globalT({ id: T.updated }));
      navigation.goBack();
    } catch (error) {
      logger.error('Error updating vault password:', error);
      // The error itself is not examined; the message depends on the vault kind alone. Any failed
      // update of a protected vault is therefore shown as a wrong vault password.
      toast(globalT({ id: isProtected ? T.invalidVaultPassword : T.couldNotUpdate }));
    } finally {
      // The update functions receive these very buffer objects, so clearing has to wait until the
      // awaited call has settled. Being in finally, it covers success and failure alike.
      clearBuffer(password);
      if (currentPassword) clearBuffer(currentPassword);
      busy.current = false;
      setSaving(false);
    }
  };

  // Called as a plain function, not rendered as a component. A component defined inside the screen
  // would be a new type on each render, so React would remount the inputs and typing would lose
  // focus.
  const field = (
    name: Field,
    label: string,
    placeholder: string,
    testID: string,
    eyeTestID: string,
    last = false,
  ) => (
    <SecureField
      label={label}
      placeholder={placeholder}
      value={values[name]}
      onChange={(text) => setValues((v) => ({ ...v, [name]: text }))}
      testID={testID}
      eyeTestID={eyeTestID}
      highlighted={focus[name]}
      invalid={name === 'repeat' && values.repeat !== '' && values.repeat !== values.new}
      returnKeyType={last ? 'done' : 'next'}
      onFocus={() => setFocus((f) => ({ ...f, [name]: true }))}
      onBlur={() => setFocus((f) => ({ ...f, [name]: false }))}
      onSubmit={() => void save()}
    />
  );

  return (
    <View style={styles.screen} testID="vault-password-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          testID="vault-password-back-button"
          style={styles.side}
        >
          <BackIcon size={24} color={colors.white.mode1} />
        </Pressable>
        <Text numberOfLines={1} style={styles.title}>
          {t({ id: T.title })}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.card}>
        {isProtected
          ? field(
              'current',
              t({ id: T.current }),
              t({ id: T.placeholder }),
              'vault-password-current-input',
              'vault-password-current-visibility',
            )
          : null}
        {field(
          'new',
          t({ id: T.password }),
          t({ id: T.placeholder }),
          'vault-password-new-input',
          'vault-password-new-visibility',
        )}
        {field(
          'repeat',
          t({ id: T.repeat }),
          t({ id: T.repeatPlaceholder }),
          'vault-password-repeat-input',
          'vault-password-repeat-visibility',
          true,
        )}
      </View>
      <View style={styles.footer}>
        <ButtonPrimary
          stretch
          disabled={!canSave}
          onPress={() => void save()}
          testID="vault-password-save-button"
        >
          {t({ id: T.save })}
        </ButtonPrimary>
      </View>
    </View>
  );
}

/**
 * The side style is used twice in the header, for the back button and for an empty view opposite
 * it, so the title between them stays centred. The automatic top margin on the footer pushes Save
 * to the bottom of the column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black.mode1, padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  side: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    color: colors.white.mode1,
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
  },
  card: { gap: 16, padding: 16, borderRadius: 12, backgroundColor: colors.grey500.mode1 },
  field: { gap: 6 },
  label: { color: colors.white.mode1, fontSize: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    gap: 8,
  },
  input: { flex: 1, color: colors.white.mode1, paddingVertical: 10, fontSize: 14 },
  footer: { marginTop: 'auto' },
});
