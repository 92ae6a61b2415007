// The design-1 master-password change, in the centre modal.
import { useState } from 'react';
import { clearBuffer, stringToBuffer, useUserData } from '@halvexio/zentrova-lib-vault';
import { validatePasswordChange } from '@halvexio/zentrova-utils-password-check';
import { InputPasswordZentrova } from '../../components/fields/InputPasswordZentrova.tsx';
import { useBiometricsAuthentication } from '../../hooks/useBiometricsAuthentication.ts';
import { useModal } from '../../providers/ModalProvider.tsx';
import { logger } from '../../utils/logger/index.ts';
import { ModalField, ModalFieldLabel, ModifyVaultsModaContentWrapper } from './ModifyVaultsModaContentWrapper.tsx';
import { useText } from './useText.ts';

/**
 * Names the inputs and also keys both the values and the errors, so an error always belongs to one
 * input.
 */
type Field = 'currentPassword' | 'newPassword' | 'repeatPassword';
/**
 * Shared starting value of the form. The setters copy the object by spreading it, so this constant
 * is not changed by typing.
 */
const EMPTY: Record<Field, string> = { currentPassword: '', newPassword: '', repeatPassword: '' };
/**
 * Array order is the order on screen. The labels are literal types, not plain strings, so text()
 * can check them against the known messages.
 */
const FIELDS: ReadonlyArray<{ name: Field; label: 'Insert old password' | 'Create new password' | 'Repeat new password'; testID: string }> = [
  { name: 'currentPassword', label: 'Insert old password', testID: 'insert-old-password-input' },
  { name: 'newPassword', label: 'Create new password', testID: 'create-new-password-input' },
  { name: 'repeatPassword', label: 'Repeat new password', testID: 'repeat-new-password-input' },
];

/**
 * Keeps the three typed values and their errors, and closes itself through the modal provider once
 * the change has gone through. onPasswordChange is optional and is called on success only.
 */
export function ModifyMasterVaultModalContent({ onPasswordChange }: { onPasswordChange?: () => void }) {
  const text = useText();
  const modal = useModal();
  const { updateMasterPassword } = useUserData();
  const { refreshBiometricEncryption } = useBiometricsAuthentication();
  const [values, setValues] = useState(EMPTY);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [isLoading, setIsLoading] = useState(false);

  const submit = async () => {
    // Drops a second submit while an update is still running.
    if (isLoading) return;
    const missing: Partial<Record<Field, string>> = {};
    // trim serves only this emptiness test: three spaces count as missing, while a password with
    // spaces around it goes on unchanged.
    if (values.currentPassword.trim() === '') missing.currentPassword = text('Invalid password');
    if (values.newPassword.trim() === '') missing.newPassword = text('Password is required');
    if (values.repeatPassword.trim() === '') missing.repeatPassword = text('Password is required');
    // Set even when nothing is missing, because the empty object clears the errors of the previous
    // attempt.
    setErrors(missing);
    if (Object.keys(missing).length > 0) return;

    // The checker receives its messages already translated and returns the text to show. For
    // 'abcdefgh' the length and lower-case rules hold, so the error names the upper-case, number
    // and special-character rules.
    const check = validatePasswordChange({
      currentPassword: values.currentPassword,
      newPassword: values.newPassword,
      repeatPassword: values.repeatPassword,
      messages: {
        newPasswordMustDiffer: text('New password must be different from the current password'),
        passwordsDontMatch: text('Passwords do not match'),
      },
      config: {
        errors: {
          minLength: text('Password must be at least 8 characters long'),
          hasLowerCase: text('Password must contain at least one lowercase letter'),
          hasUpperCase: text('Password must contain at least one uppercase letter'),
          hasNumbers: text('Password must contain at least one number'),
          hasSymbols: text('Password must contain at least one special character'),
        },
      },
    });
    if (!check.success) {
      // A failure without a field is shown under the new password.
      const field = (check.field as Field | null) ?? 'newPassword';
      // Refusing the new password empties its repetition, so the corrected one has to be typed
      // twice again. Errors on other fields leave the values alone.
      if (field === 'newPassword') setValues((v) => ({ ...v, repeatPassword: '' }));
      setErrors({ [field]: check.error ?? '' });
      return;
    }

    // The vault calls take buffers, made only after the checks have passed, so the early returns
    // above have nothing to wipe.
    const next = stringToBuffer(values.newPassword);
    const current = stringToBuffer(values.currentPassword);
    setIsLoading(true);
    try {
      // Order matters: the biometric refresh runs only after the password has changed, then the
      // caller is told, then the modal closes. A rejected update skips all of these and leaves the
      // modal open with an error under the old password.
      await updateMasterPassword({ newPassword: next, currentPassword: current });
      await refreshBiometricEncryption();
      setIsLoading(false);
      onPasswordChange?.();
      modal?.closeModal();
    } catch (error) {
      setIsLoading(false);
      logger.error('Error updating master password:', error);
      setErrors({ currentPassword: text('Invalid password') });
    } finally {
      // Wipes both buffers after success and failure alike. Doing it before the awaits end would
      // hand zeroed bytes to the update.
      clearBuffer(next);
      clearBuffer(current);
    }
  };

  return (
    <ModifyVaultsModaContentWrapper
      title={text('Update master password')}
      primaryAction={() => void submit()}
      secondaryAction={() => modal?.closeModal()}
      isLoading={isLoading}
    >
      {FIELDS.map((field) => (
        <ModalField key={field.name}>
          <ModalFieldLabel>{text(field.label)}</ModalFieldLabel>
          <InputPasswordZentrova
            isPassword
            value={values[field.name]}
            onChange={(value) => setValues((v) => ({ ...v, [field.name]: value }))}
            error={errors[field.name]}
            testID={field.testID}
          />
        </ModalField>
      ))}
    </ModifyVaultsModaContentWrapper>
  );
}
