// The vault-creation form: a name and, where the build allows it, a vault password.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, InputField, PageHeader, ToggleSwitch, rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { Keyboard } from '../../platform/keyboard.ts';
import { useTranslation } from '../../locales/index.ts';
import { unsupportedFeaturesEnabled } from '../../utils/designVersion.ts';
import { ConfirmablePasswordFields } from '../PasswordCreation/ConfirmablePasswordFields.tsx';
import {
  getPasswordIndicatorVariant,
  getPasswordStrengthMeta,
  getPasswordValidationMessages,
  getPasswordsMatch,
} from '../PasswordCreation/passwordStrength.ts';
import { useAuthText } from '../useAuthText.ts';

/**
 * What the form hands to onSubmit and can be refilled from. The name arrives trimmed, and both
 * password fields are '' when usePassword is false, so a receiver can rely on usePassword alone.
 */
export interface NewVaultValues {
  name: string;
  usePassword: boolean;
  password: string;
  passwordConfirm: string;
}

export interface StepIdentityProps {
  /**
   * Read once, as the starting value of the form's state. A later change of this prop does not
   * reach a form that is already mounted; it has to be mounted anew to pick it up.
   */
  initialData?: Partial<NewVaultValues>;
  onSubmit: (values: NewVaultValues) => void;
  onBack: () => void;
}

/**
 * Keeps the four inputs in local state and derives errors, button state and the submitted values
 * from them on each render, so no error state has to be kept in step with the fields.
 */
export function StepIdentity({ initialData, onSubmit, onBack }: StepIdentityProps) {
  const text = useAuthText();
  const { t } = useTranslation();
  const [name, setName] = useState(initialData?.name ?? '');
  const [usePassword, setUsePassword] = useState(initialData?.usePassword ?? false);
  const [password, setPassword] = useState(initialData?.password ?? '');
  const [passwordConfirm, setPasswordConfirm] = useState(initialData?.passwordConfirm ?? '');
  // Rebuilt only when t changes; the same messages serve the strength check and the indicator
  // below.
  const messages = useMemo(() => getPasswordValidationMessages(t), [t]);
  // Gates the toggle and the longer subtitle. Without the toggle the user cannot change
  // usePassword, so it keeps its initial value, false by default.
  const allowPassword = unsupportedFeaturesEnabled();

  // The result may be missing, hence the optional chaining below; a missing result counts as not
  // strong enough.
  const strength = getPasswordStrengthMeta(password, messages).result;
  // The first failed rule is shown, and only once something has been typed: an untouched password
  // field blocks sending but shows no error.
  const passwordError = usePassword && password && !strength?.success ? strength?.errors[0] : undefined;
  // Waits for text in the repeat field. With 'abc' and '' there is no error yet; with 'abc' and
  // 'ab' the mismatch shows.
  const confirmError = usePassword && passwordConfirm && password !== passwordConfirm ? text('passwordsDoNotMatch') : undefined;
  const trimmed = name.trim();
  // A name of blanks trims to '' and blocks sending. With usePassword off the name alone decides;
  // with it on, the password must also pass the strength check and equal its repeat.
  const canSend =
    trimmed.length > 0 && (!usePassword || (!!strength?.success && getPasswordsMatch(password, passwordConfirm)));

  const send = () => {
    // Repeats the check behind the disabled button, so send itself never submits an invalid form
    // however it is called.
    if (!canSend) return;
    Keyboard.dismiss();
    // Sends the trimmed name rather than the typed one: ' Home ' goes out as 'Home'.
    onSubmit({
      name: trimmed,
      usePassword,
      password: usePassword ? password : '',
      passwordConfirm: usePassword ? passwordConfirm : '',
    });
  };

  return (
    <Layout
      scrollable
      header={<BackScreenHeader title={text('createNewVault')} onBack={onBack} />}
      footer={
        <Button variant="primary" fullWidth disabled={!canSend} onClick={send} data-testid="new-vault-submit-button">
          {text('createNewVault')}
        </Button>
      }
    >
      <View style={styles.content}>
        <PageHeader
          title={text('createNewVault')}
          subtitle={allowPassword ? text('vaultSubtitleWithPassword') : text('vaultSubtitle')}
        />
        <View style={styles.fields}>
          <InputField
            label={text('vaultName')}
            placeholderText={text('enterName')}
            value={name}
            onChangeText={setName}
            testID="new-vault-name-input"
          />
          {allowPassword ? (
            <ToggleSwitch
              label={text('setVaultPassword')}
              description={text('setVaultPasswordDescription')}
              aria-label={text('setVaultPassword')}
              checked={usePassword}
              onChange={(on) => {
                setUsePassword(on);
                // Switching off wipes both fields, so switching on again starts empty instead of
                // bringing back a hidden password.
                if (!on) {
                  setPassword('');
                  setPasswordConfirm('');
                }
              }}
              data-testid="new-vault-password-toggle"
            />
          ) : null}
          {usePassword ? (
            <ConfirmablePasswordFields
              testID="new-vault-password-form"
              passwordField={{
                label: text('password'),
                placeholderText: text('enterVaultPassword'),
                value: password,
                onChangeText: setPassword,
                passwordIndicator: getPasswordIndicatorVariant(password, messages) ?? undefined,
                variant: passwordError ? 'error' : 'default',
                errorMessage: passwordError,
                testID: 'new-vault-password-input',
              }}
              confirmPasswordField={{
                label: text('repeatPassword'),
                placeholderText: text('repeatVaultPassword'),
                value: passwordConfirm,
                onChangeText: setPasswordConfirm,
                passwordIndicator: getPasswordsMatch(password, passwordConfirm) ? 'match' : undefined,
                variant: confirmError ? 'error' : 'default',
                errorMessage: confirmError,
                testID: 'new-vault-password-confirm-input',
              }}
            />
          ) : null}
        </View>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: rawTokens.spacing24, gap: rawTokens.spacing20 },
  fields: { gap: rawTokens.spacing16 },
});
