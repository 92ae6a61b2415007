/*
 * Shows a form that asks for a vault's password and hands it to the caller's `onSubmit`.
 * Validation runs through useForm, and a rejected submit comes back as an error on the password
 * field, so the user can try again. After a successful submit the form does not close the modal;
 * that is left to the caller. The close button closes the modal and then reports it through
 * `onClose`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { XIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonLittle, ButtonPrimary, InputPasswordZentrova } from '../components/index.ts';
import { useTranslation } from '../locales/index.ts';
import { useModal } from '../providers/ModalProvider.tsx';

const schema = Validator.object({ password: Validator.string().required('Password is required') });

export interface VaultPasswordFormModalContentProps {
  vault: { id?: string; name?: string };
  /**
   * Must reject when the password is not accepted; a resolved promise counts as success whatever
   * its value.
   */
  onSubmit: (password: string) => Promise<unknown>;
  /** Called when the form is closed without a successful submit. */
  onClose?: () => void;
}

export function VaultPasswordFormModalContent({ vault, onSubmit, onClose }: VaultPasswordFormModalContentProps) {
  const { t } = useTranslation();
  const modal = useModal();
  const { register, handleSubmit, setErrors } = useForm({
    initialValues: { password: '' },
    validate: (values) => {
      const result = schema.validate(values) as Record<string, unknown> | null;
      // Replaces the schema's fixed English message with the translated one. Any other result is
      // passed on unchanged.
      if (result && typeof result.password === 'string') return { password: t({ id: 'chRwq/' }) };
      return result;
    },
  });

  const submit = handleSubmit(async ({ password }) => {
    // Without a vault id a submit ends here, with no call to `onSubmit` and no error shown.
    if (!vault.id) return;
    try {
      await onSubmit(password);
    } catch (error) {
      // A rejection with a plain string is shown to the user as it is, so callers should reject
      // with text fit for display. Anything else, Error objects included, gives the general
      // translated message.
      setErrors({ password: typeof error === 'string' ? error : t({ id: 'csWCFv' }) });
    }
  });

  return (
    <View style={styles.Container} testID="vault-password-form">
      <View style={styles.CloseButtonWrapper}>
        <ButtonLittle
          variant="secondary"
          borderRadius="md"
          startIcon={XIcon}
          accessibilityLabel="Close"
          testID="vault-password-form-close"
          onPress={() => {
            // The modal closes before the caller is told, so if `onClose` opens another modal,
            // this closeModal call does not come after it.
            modal?.closeModal();
            onClose?.();
          }}
        />
      </View>
      <View style={styles.Header}>
        <Text style={styles.Title}>{t({ id: '3q9GJU' })}</Text>
        <Text style={styles.Description}>{t({ id: 'Z5JE6J', values: { 0: vault.name || vault.id || '' } })}</Text>
      </View>
      <View style={styles.Actions}>
        <InputPasswordZentrova
          placeholder={t({ id: 'FC1I2X' })}
          isPassword
          testID="vault-password-input"
          {...(register('password') as { value: string; onChange: (v: string) => void; error?: string })}
        />
        <ButtonPrimary stretch onPress={() => void submit()} testID="vault-password-submit">
          {t({ id: 'hQRttt' })}
        </ButtonPrimary>
      </View>
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room in the column, and its zIndex
 * keeps it above the header.
 */
const styles = StyleSheet.create({
  Container: {
    width: '100%',
    padding: 20,
    gap: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.grey100.mode1,
    backgroundColor: colors.grey500.mode1,
  },
  Header: { alignItems: 'center', gap: 10 },
  Title: { fontFamily: 'Inter', fontSize: 16, fontWeight: '700', color: colors.white.mode1 },
  Description: { fontFamily: 'Inter', fontSize: 14, fontWeight: '400', color: colors.white.mode1, textAlign: 'center' },
  Actions: { marginTop: 20, gap: 20 },
  CloseButtonWrapper: { position: 'absolute', top: 14, right: 14, zIndex: 1 },
});
