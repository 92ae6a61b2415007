/*
 * Shows one form for two jobs: renaming a vault, or setting or changing its password. On mount and
 * for each new vaultId it asks the vault library whether the vault is protected; the answer adds
 * the current-password field and picks the update call. Saving checks for empty fields, in
 * password mode applies the password rules, and then runs the update. After a successful update
 * come the refetch, the toast, onSuccess and the close, in that order. Passwords become buffers
 * just for the update and are cleared whether it succeeds or fails.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertMessage, Button, InputField, PageHeader, PasswordField, rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { clearBuffer, stringToBuffer, useVault } from '@halvexio/zentrova-lib-vault';
import { validatePasswordChange } from '@halvexio/zentrova-utils-password-check';
import { useModal } from '../../providers/ModalProvider.tsx';
import { getPasswordIndicatorVariant, getPasswordsMatch } from '../../screens/PasswordCreation/passwordStrength.ts';
import { TOAST_CONFIG, Toast } from '../../toast/index.ts';
import { isV2 } from '../../utils/designVersion.ts';
import { logger } from '../../utils/logger/index.ts';
import { useHomeText } from '../../screens/Home/useHomeText.ts';

/**
 * The const assertion keeps the literal types, so VaultAction is 'name' | 'password' rather than
 * string, and a caller can pass the plain literal.
 */
export const VAULT_ACTION = Object.freeze({ NAME: 'name', PASSWORD: 'password' } as const);
export type VaultAction = (typeof VAULT_ACTION)[keyof typeof VAULT_ACTION];

/** Whether the selector renames in this modal rather than on the rename screen: never in this build. */
export const isModifyVaultModalV2Enabled = (): boolean => isV2() && false;

/**
 * One set of keys for both the values and the errors, so a message finds its input by field name.
 */
type Field = 'name' | 'currentPassword' | 'newPassword' | 'repeatPassword';

export interface ModifyVaultModalContentV2Props {
  vaultId: string;
  /**
   * Fills the name input at first. Password mode sends it back unchanged as the name, so it has to
   * be the vault's present name.
   */
  vaultName?: string;
  action?: VaultAction;
  /**
   * Runs once the update has resolved, just before the modal is closed; a refused or failed save
   * does not reach it.
   */
  onSuccess?: () => void;
}

/** Renames a vault, or sets or changes its password. */
export function ModifyVaultModalContentV2({ vaultId, vaultName = '', action = VAULT_ACTION.NAME, onSuccess }: ModifyVaultModalContentV2Props) {
  const text = useHomeText();
  const modal = useModal();
  const { isVaultProtected, updateProtectedVault, updateUnprotectedVault, refetch } = useVault();
  const isPasswordMode = action === VAULT_ACTION.PASSWORD;
  // Starts as false, so the current-password field is absent until the check answers.
  const [isProtected, setIsProtected] = useState(false);
  // vaultName is only the initial value; a later change of the prop does not overwrite what the
  // user has typed.
  const [values, setValues] = useState<Record<Field, string>>({ name: vaultName, currentPassword: '', newPassword: '', repeatPassword: '' });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [isSaving, setIsSaving] = useState(false);

  // Holds the latest function so that the effect can depend on vaultId alone. With the function as
  // a dependency, each new identity from useVault would run the check again and briefly reset
  // isProtected.
  const isVaultProtectedRef = useRef(isVaultProtected);
  isVaultProtectedRef.current = isVaultProtected;
  useEffect(() => {
    // Cleared by the cleanup, so a late answer for an earlier vault, or one that comes after
    // unmount, is ignored.
    let alive = true;
    setIsProtected(false);
    // Promise.resolve accepts a plain value as well as a promise. Only an exact true counts as
    // protected; a rejection is logged and leaves the state false.
    Promise.resolve(isVaultProtectedRef.current(vaultId))
      .then((answer) => alive && setIsProtected(answer === true))
      .catch((error: unknown) => logger.error('Error checking vault protection:', error));
    return () => {
      alive = false;
    };
  }, [vaultId]);

  // Shared by the rule check on save and the strength indicator while typing, so both draw on the
  // same wording.
  const ruleMessages = {
    minLength: text('ruleMinLength'),
    hasLowerCase: text('ruleLower'),
    hasUpperCase: text('ruleUpper'),
    hasNumbers: text('ruleNumber'),
    hasSymbols: text('ruleSymbol'),
  };
  // Returns a change handler for one field. The functional update builds on the newest values, so
  // two changes before a render do not lose each other. Errors stay until the next save.
  const set = (field: Field) => (value: string) => setValues((v) => ({ ...v, [field]: value }));

  // Looks only for empty fields and returns an empty object when there are none. A protected vault
  // needs its current password for a rename too: name 'Home' with an empty current password gives
  // just the currentPassword error.
  const validate = (): Partial<Record<Field, string>> => {
    const found: Partial<Record<Field, string>> = {};
    // Trimming makes a name of blanks count as empty. The passwords are compared untrimmed, so one
    // made of blanks gets past this step and is left to the rule check.
    if (!isPasswordMode && values.name.trim() === '') found.name = text('nameRequired');
    if (isPasswordMode && values.newPassword === '') found.newPassword = text('newPasswordRequired');
    if (isPasswordMode && values.repeatPassword === '') found.repeatPassword = text('repeatPasswordRequired');
    if (isProtected && values.currentPassword === '') found.currentPassword = text('currentPasswordRequired');
    return found;
  };

  const handleSave = async () => {
    const found = validate();
    // Replaces the whole set, so messages from the previous attempt vanish even when nothing new
    // is found.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (isPasswordMode) {
      // Runs for an unprotected vault as well, where currentPassword is still the empty string.
      const check = validatePasswordChange({
        currentPassword: values.currentPassword,
        newPassword: values.newPassword,
        repeatPassword: values.repeatPassword,
        messages: { newPasswordMustDiffer: text('newPasswordMustDiffer'), passwordsDontMatch: text('passwordsDontMatch') },
        config: { errors: ruleMessages },
      });
      if (!check.success) {
        // A failure that names no field is shown under the new password, and an empty error text
        // falls back to the general message.
        setErrors({ [(check.field as Field | null) ?? 'newPassword']: check.error || text('passwordInvalid') });
        return;
      }
    }
    // Set only after every early return, so a refused form never leaves the save button disabled.
    setIsSaving(true);
    // Null means there is no such password to send: the new one in name mode, the current one for
    // an unprotected vault.
    const password = isPasswordMode ? stringToBuffer(values.newPassword) : null;
    const current = isProtected ? stringToBuffer(values.currentPassword) : null;
    try {
      const name = isPasswordMode ? vaultName : values.name;
      // The update is awaited, so a rejection goes to the catch, and nothing below runs on
      // failure.
      if (isProtected && current) await updateProtectedVault(vaultId, { name, password, currentPassword: current });
      else await updateUnprotectedVault(vaultId, { name, password });
      // Started only now, so that it reads the changed vault. It is not awaited, so the toast and
      // the close do not wait for it.
      refetch(vaultId);
      Toast.show({
        type: 'baseToast',
        text1: text(isPasswordMode ? 'vaultPasswordUpdated' : 'vaultRenamed'),
        position: 'bottom',
        bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET,
      });
      onSuccess?.();
      modal?.closeModal();
    } catch (error) {
      logger.error('Error updating vault:', error);
      // The values and the open modal are left alone, so the user can correct the current password
      // and save again.
      setErrors({ currentPassword: text('invalidPassword') });
    } finally {
      // Clearing waits until the awaited update has settled; done earlier, the update could read a
      // buffer that is already cleared.
      if (password) clearBuffer(password);
      if (current) clearBuffer(current);
      setIsSaving(false);
    }
  };

  // Password mode has two headings, update for a protected vault and set for an unprotected one,
  // so the title can change once the protection check answers.
  const [title, subtitle] = !isPasswordMode
    ? [text('renameVault'), text('renameVaultSubtitle')]
    : isProtected
      ? [text('updateVaultPassword'), text('updateVaultPasswordSubtitle')]
      : [text('setVaultPassword'), text('setVaultPasswordSubtitle')];

  return (
    <View testID="modify-vault-modal-v2" style={styles.root}>
      <PageHeader testID="modify-vault-modal-v2-header" title={title} subtitle={subtitle} />
      {!isPasswordMode ? (
        <InputField
          testID="modify-vault-modal-v2-name-input"
          label={text('vaultNameLabel')}
          placeholder={text('enterVaultName')}
          value={values.name}
          onChangeText={set('name')}
          error={errors.name}
        />
      ) : null}
      {isProtected ? (
        <PasswordField
          testID="modify-vault-modal-v2-current-password-input"
          label={text('currentPassword')}
          placeholder={text('enterCurrentPassword')}
          value={values.currentPassword}
          onChangeText={set('currentPassword')}
          error={errors.currentPassword}
        />
      ) : null}
      {isPasswordMode ? (
        <>
          <PasswordField
            testID="modify-vault-modal-v2-new-password-input"
            label={text('newPassword')}
            placeholder={text('enterNewPassword')}
            value={values.newPassword}
            onChangeText={set('newPassword')}
            passwordIndicator={getPasswordIndicatorVariant(values.newPassword, ruleMessages) ?? ''}
            error={errors.newPassword}
          />
          <PasswordField
            testID="modify-vault-modal-v2-repeat-password-input"
            label={text('repeatNewPassword')}
            placeholder={text('repeatNewPassword')}
            value={values.repeatPassword}
            onChangeText={set('repeatPassword')}
            passwordIndicator={getPasswordsMatch(values.newPassword, values.repeatPassword) ? 'match' : ''}
            error={errors.repeatPassword}
          />
          <AlertMessage
            testID="modify-vault-modal-v2-password-warning"
            variant="warning"
            size="small"
            title={text('important')}
            description={text('vaultPasswordWarning')}
          />
        </>
      ) : null}
      <View style={styles.footer}>
        <Button testID="modify-vault-modal-v2-cancel-button" variant="secondary" fullWidth onClick={() => modal?.closeModal()}>
          {text('cancel')}
        </Button>
        <Button
          testID="modify-vault-modal-v2-save-button"
          variant="primary"
          fullWidth
          isLoading={isSaving}
          disabled={isSaving}
          onClick={() => void handleSave()}
        >
          {text('save')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: rawTokens.spacing16, padding: rawTokens.spacing16 },
  footer: { gap: rawTokens.spacing8 },
});
