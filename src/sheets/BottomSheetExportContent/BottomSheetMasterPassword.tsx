// The export confirmation: the master password again, or biometrics.
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { clearBuffer, stringToBuffer, useUserData, useVaults } from '@halvexio/zentrova-lib-vault';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { ButtonPrimary, ButtonSecondary, InputPasswordZentrova } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useTranslation } from '../../locales/index.ts';
import { ButtonBiometricLogin } from '../../screens/BiometricLogin/BiometricLogin.tsx';
import { M } from '../../screens/ExportSection/messages.ts';

/**
 * The three strings a biometric login must deliver before the vaults can be opened with them. They
 * arrive as unknown and are checked in onBiometricLogin.
 */
interface Credentials {
  ciphertext: string;
  nonce: string;
  hashedPassword: string;
}

export interface BottomSheetMasterPasswordProps {
  onClose: () => void;
  /**
   * Called without an argument after a password login, and with encryptionData after a biometric
   * one, so the receiver can tell the two routes apart.
   */
  onConfirm: (result?: { encryptionData: Credentials }) => Promise<unknown> | unknown;
}

export function BottomSheetMasterPassword({ onClose, onConfirm }: BottomSheetMasterPasswordProps) {
  const { t } = useTranslation();
  const { logIn } = useUserData();
  const { initVaults } = useVaults();
  // Kept from the first render, including the translated message; later renders do not replace it.
  const schema = useRef(Validator.object({ password: Validator.string().required(t({ id: M.passwordRequired })) }));
  const { register, handleSubmit, setErrors, values } = useForm({
    initialValues: { password: '' },
    validate: (v) => schema.current.validate(v) as Record<string, unknown> | null,
  });
  const field = register('password');

  const submit = async ({ password }: { password: string }) => {
    // logIn takes the password as a buffer, which gives this method something it can clear once
    // the work is over.
    const buffer = stringToBuffer(password);
    try {
      await logIn({ password: buffer });
      // Runs after logIn has resolved, so a wrong password never reaches it. It shares the try
      // with logIn: if the export step itself rejects, that error also appears under the password
      // field.
      await onConfirm();
    } catch (error) {
      setErrors({ password: typeof error === 'string' ? error : t({ id: M.invalidPassword }) });
    } finally {
      // In finally, so the buffer is cleared on success and on failure alike. It must stay behind
      // both awaits, because clearing earlier would empty the buffer while logIn may still be
      // reading it.
      clearBuffer(buffer);
    }
  };

  // The biometric route skips logIn and opens the vaults directly with the stored credentials.
  const onBiometricLogin = async (credentials: unknown) => {
    const c = credentials as Partial<Credentials> | undefined;
    // A missing or empty member ends the attempt without a message, and the sheet stays as it was
    // with the password field still usable.
    if (!c?.ciphertext || !c.nonce || !c.hashedPassword) return;
    const encryptionData = { ciphertext: c.ciphertext, nonce: c.nonce, hashedPassword: c.hashedPassword };
    try {
      await initVaults(encryptionData);
    } catch {
      // Failed initialisation also ends quietly, and onConfirm is not called.
      return;
    }
    // Outside the try on purpose of control flow: an error from onConfirm is not swallowed by the
    // catch above but goes back to the caller of onBiometricLogin.
    await onConfirm({ encryptionData });
  };

  return (
    <View style={styles.column} testID="export-master-password-sheet">
      <Text style={styles.title}>{t({ id: M.confirmTitle })}</Text>
      <Text style={styles.text}>{t({ id: M.confirmText })}</Text>
      <View testID="export-vault-modal-password-input">
        <InputPasswordZentrova isPassword placeholder={t({ id: M.masterPlaceholder })} value={field.value as string} onChange={field.onChange} error={field.error ?? null} />
      </View>
      <ButtonBiometricLogin onBiometricLogin={onBiometricLogin} />
      <View testID="export-master-password-confirm">
        <ButtonPrimary stretch disabled={!values.password} onPress={() => void handleSubmit(submit)()}>
          {t({ id: M.export })}
        </ButtonPrimary>
      </View>
      <View testID="export-master-password-cancel">
        <ButtonSecondary stretch onPress={onClose}>
          {t({ id: M.cancel })}
        </ButtonSecondary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, padding: 20 },
  title: { color: colors.white.mode1, fontFamily: 'Inter', fontWeight: '700', fontSize: 16, textAlign: 'center' },
  text: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
});
