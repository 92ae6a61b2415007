// The creation step's form and the run that makes the master password and the first vault.
import { useCallback, useEffect, useRef, useState } from 'react';
import { clearBuffer, stringToBuffer, useCreateVault, useUserData, useVault, useVaults } from '@halvexio/zentrova-lib-vault';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { Keyboard } from '../../platform/keyboard.ts';
import { Toast, TOAST_CONFIG } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { clearStaleVaultsDir } from '../../utils/clearStaleVaultsDir.ts';
import { useTranslation } from '../../locales/index.ts';
import { M } from '../authMessages.ts';
import {
  getPasswordIndicatorVariant,
  getPasswordStrengthMeta,
  getPasswordValidationMessages,
  getPasswordsMatch,
  type IndicatorVariant,
} from './passwordStrength.ts';

/** What a creation run has already done; a retry picks up after the last finished step. */
interface Progress {
  /**
   * Each mark is set only after its step has resolved, so a step that failed is run again.
   */
  masterCreated: boolean;
  vaultId: string | null;
  deviceAdded: boolean;
}

/**
 * A new object for each hook instance, because `submit` changes it in place.
 */
const freshProgress = (): Progress => ({ masterCreated: false, vaultId: null, deviceAdded: false });

export function usePasswordCreation() {
  const { t } = useTranslation();
  const { createMasterPassword } = useUserData();
  const { initVaults, refetch: refetchVaults } = useVaults();
  const { createVault } = useCreateVault();
  const { addDevice, refetch: openVault } = useVault();

  // The ref keeps the schema of the first render, together with the message language of that
  // moment.
  const schema = useRef(
    Validator.object({
      password: Validator.string().required(t({ id: M.passwordRequired })),
      passwordConfirm: Validator.string().required(t({ id: M.passwordRequired })),
    }),
  );
  const form = useForm({
    initialValues: { password: '', passwordConfirm: '' },
    validate: (values) => schema.current.validate(values) as Record<string, unknown> | null,
  });
  const { register, setValue, setErrors } = form;

  const [passwordIndicatorVariant, setIndicator] = useState<IndicatorVariant | null>(null);
  const [passwordsMatch, setPasswordsMatch] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // A ref, not `isLoading`: state changes only show after a render, so a second press before it
  // would slip through.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const progress = useRef<Progress>(freshProgress());
  // Refreshed on each render, so the memoised callbacks read the latest rendered values without
  // listing them as dependencies.
  const valuesRef = useRef(form.values);
  valuesRef.current = form.values;

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A run can outlast the screen, so the state is left alone after unmounting.
  const setLoading = (value: boolean) => {
    if (mounted.current) setIsLoading(value);
  };

  // Sets the error and the indicator together and returns whether the password passed. An empty
  // password has no result, so it gets the "required" message and a null indicator.
  const validateMasterPassword = useCallback(
    (password: string): boolean => {
      const messages = getPasswordValidationMessages(t);
      const { result } = getPasswordStrengthMeta(password, messages);
      if (result?.success) {
        setIndicator('strong');
        setErrors((prev) => ({ ...prev, password: undefined }));
        return true;
      }
      setErrors((prev) => ({ ...prev, password: result?.errors[0] ?? t({ id: M.passwordRequired }) }));
      setIndicator(getPasswordIndicatorVariant(password, messages));
      return false;
    },
    [t, setErrors],
  );

  const handlePasswordChange = useCallback(
    (text: string) => {
      setValue('password', text);
      // Clearing the field resets it instead of reporting a missing password; `submit` is what
      // complains about an empty one.
      if (!text) {
        setErrors((prev) => ({ ...prev, password: undefined }));
        setIndicator(null);
        setPasswordsMatch(false);
        return;
      }
      validateMasterPassword(text);
      const confirm = valuesRef.current.passwordConfirm;
      // A new mismatch turns `passwordsMatch` off but shows no message here, since the user may
      // still be about to edit the repetition. A match does remove an old message.
      if (confirm) {
        const match = getPasswordsMatch(text, confirm);
        setPasswordsMatch(match);
        if (match) setErrors((prev) => ({ ...prev, passwordConfirm: undefined }));
      }
    },
    [setValue, setErrors, validateMasterPassword],
  );

  const handlePasswordConfirmChange = useCallback(
    (text: string) => {
      setValue('passwordConfirm', text);
      const password = valuesRef.current.password;
      // The mismatch message needs both fields filled, so typing the repetition first shows no
      // error.
      if (password && text) {
        const match = getPasswordsMatch(password, text);
        setPasswordsMatch(match);
        setErrors((prev) => ({ ...prev, passwordConfirm: match ? undefined : t({ id: M.passwordsDoNotMatch }) }));
        return;
      }
      setPasswordsMatch(false);
      setErrors((prev) => ({ ...prev, passwordConfirm: undefined }));
    },
    [setValue, setErrors, t],
  );

  /** Creates "Personal", or adopts the one an earlier failed call left behind. */
  const createFirstVault = useCallback(
    async (name: string): Promise<string> => {
      // The ids from before the attempt tell a vault this call made from an older one with the
      // same name. With none before and "v9" named "Personal" after a failure, "v9" is adopted.
      const before = new Set(((await refetchVaults()) ?? []).map((v) => v.id));
      try {
        const vault = await createVault({ name });
        return vault.id;
      } catch (error) {
        const after = (await refetchVaults()) ?? [];
        const made = after.find((v) => !before.has(v.id) && v.name === name);
        // Nothing new turned up, so the original error goes on to `submit`, which shows the toast.
        if (!made) throw error;
        // Opened here because `submit` next calls `addDevice` without naming a vault.
        await openVault(made.id);
        return made.id;
      }
    },
    [createVault, refetchVaults, openVault],
  );

  // Checks the form, then runs the steps in order: master password, vault list, first vault,
  // device. `onComplete` is called only once they have all succeeded.
  const submit = useCallback(
    async (onComplete?: () => void) => {
      if (inFlight.current) return;
      Keyboard.dismiss();
      const { password, passwordConfirm } = valuesRef.current;
      if (!validateMasterPassword(password)) {
        setValue('passwordConfirm', '');
        setPasswordsMatch(false);
        return;
      }
      if (password !== passwordConfirm) {
        setErrors({ passwordConfirm: t({ id: M.passwordsDoNotMatch }) });
        return;
      }
      // Made after the checks, so the early returns above leave no buffer to wipe; from here both
      // outcomes clear it.
      const first = stringToBuffer(password);
      inFlight.current = true;
      setLoading(true);
      // The same object the ref holds, so marks set during a failed run are still there on the
      // next press.
      const done = progress.current;
      try {
        // Once the master password exists, a retry skips the directory clean-up along with the
        // creation, so it doesn't touch what the earlier run stored.
        if (!done.masterCreated) {
          await clearStaleVaultsDir();
          await createMasterPassword(first);
          done.masterCreated = true;
        }
        // The creation opened the master vault: the vaults load without another key derivation.
        await initVaults({ unlocked: true });
        if (!done.vaultId) done.vaultId = await createFirstVault(t({ id: M.personal }));
        if (!done.deviceAdded) {
          await addDevice();
          done.deviceAdded = true;
        }
        clearBuffer(first);
        setLoading(false);
        onComplete?.();
      } catch (error) {
        logger.error(error);
        clearBuffer(first);
        setLoading(false);
        Toast.show({
          type: 'baseToast',
          text1: t({ id: M.createFailed }),
          position: 'bottom',
          bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET,
        });
      } finally {
        // Released on success and failure alike; otherwise one failed run would block every retry.
        inFlight.current = false;
      }
    },
    [validateMasterPassword, setValue, setErrors, t, createMasterPassword, initVaults, createFirstVault, addDevice],
  );

  // The form's own `onChange` is taken out so that spreading these props can't put it in place of
  // `handlePasswordChange`.
  const { onChange: _ignored, ...passwordRegisterProps } = register('password');
  const passwordConfirmRegisterProps = register('passwordConfirm');

  return {
    passwordRegisterProps,
    passwordConfirmRegisterProps,
    handlePasswordChange,
    handlePasswordConfirmChange,
    passwordIndicatorVariant,
    passwordsMatch,
    canSubmit: passwordIndicatorVariant === 'strong' && passwordsMatch,
    isLoading,
    submit,
  };
}
