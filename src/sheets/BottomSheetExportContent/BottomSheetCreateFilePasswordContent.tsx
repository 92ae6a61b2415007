// The sheet that sets the password protecting an exported file.
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { ButtonPrimary, ButtonSecondary, InputPasswordZentrova } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useTranslation } from '../../locales/index.ts';
import { M } from '../../screens/ExportSection/messages.ts';

/**
 * Callbacks that connect the sheet to whoever opened it. The component never closes itself after a
 * successful confirm: onClose is wired to the cancel button alone.
 */
export interface BottomSheetCreateFilePasswordContentProps {
  onClose: () => void;
  /**
   * Gets the first password once both inputs agree. It may reject or throw a string, which is then
   * shown as it is under the password field; any other error shows the invalidPassword message.
   */
  onConfirm: (password: string) => Promise<unknown> | unknown;
}

export function BottomSheetCreateFilePasswordContent({ onClose, onConfirm }: BottomSheetCreateFilePasswordContentProps) {
  const { t } = useTranslation();
  // The ref keeps the schema from the first render, so validation goes on using the messages
  // translated at that moment. The rules cover presence alone; comparing the two inputs is left to
  // submit.
  const schema = useRef(
    Validator.object({
      password: Validator.string().required(t({ id: M.passwordRequired })),
      confirmPassword: Validator.string().required(t({ id: M.repeatRequired })),
    }),
  );
  const { register, handleSubmit, setErrors, values } = useForm({
    initialValues: { password: '', confirmPassword: '' },
    validate: (v) => schema.current.validate(v) as Record<string, unknown> | null,
  });
  const password = register('password');
  const confirm = register('confirmPassword');

  const submit = async ({ password: first, confirmPassword }: { password: string; confirmPassword: string }) => {
    // Example: 'abc' and 'abd' put the mismatch message under the repeat field, and onConfirm is
    // not called.
    if (first !== confirmPassword) {
      setErrors({ confirmPassword: t({ id: M.mismatch }) });
      return;
    }
    try {
      // Awaited inside the try so that a rejected promise ends in the catch just like a
      // synchronous throw.
      await onConfirm(first);
    } catch (error) {
      setErrors({ password: typeof error === 'string' ? error : t({ id: M.invalidPassword }) });
    }
  };

  // The confirm button looks at the first password alone. With 'abc' typed and the repeat still
  // empty it can be pressed, but 'abc' !== '' would still stop submit.
  return (
    <View style={styles.column} testID="encrypt-file-sheet">
      <Text style={styles.title}>{t({ id: M.encryptTitle })}</Text>
      <Text style={styles.text}>{t({ id: M.encryptText })}</Text>
      <View testID="encrypt-file-modal-password-input">
        <InputPasswordZentrova isPassword placeholder={t({ id: M.filePassword })} value={password.value as string} onChange={password.onChange} error={password.error ?? null} />
      </View>
      <View testID="encrypt-file-modal-confirmPassword-input">
        <InputPasswordZentrova isPassword placeholder={t({ id: M.repeatFilePassword })} value={confirm.value as string} onChange={confirm.onChange} error={confirm.error ?? null} />
      </View>
      <View testID="encrypt-file-confirm">
        <ButtonPrimary stretch disabled={!values.password} onPress={() => void handleSubmit(submit)()}>
          {t({ id: M.encrypt })}
        </ButtonPrimary>
      </View>
      <View testID="encrypt-file-cancel">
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
