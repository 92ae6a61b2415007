// Deletes a vault after a master-password check, optionally on every paired device as well.
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import {
  AlertMessage,
  Button,
  Link,
  PasswordField,
  Text,
  ToggleSwitch,
  rawTokens,
} from '@halvexio/zentrova-lib-ui-kit';
import {
  broadcastDeleteVault,
  clearBuffer,
  stringToBuffer,
  useCreateVault,
  useUserData,
  useVault,
  useVaults,
} from '@halvexio/zentrova-lib-vault';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { BottomSheetPairedDevicesContent } from '../../sheets/BottomSheetPairedDevicesContent/BottomSheetPairedDevicesContent.tsx';
import { TOAST_CONFIG, Toast } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { useVaultSwitch } from '../../vaultAccess/useVaultSwitch.tsx';

/**
 * The values are lookup ids for the translation functions, not display text. Some messages take
 * values: title and question receive the vault name under the key 0, devicesLink receives
 * deviceCount, and deleted receives vaultName.
 */
const T = {
  title: 'Y2tU6I',
  question: 'FzHMM6',
  confirmLabel: 'rIhvYa',
  confirmPlaceholder: 'fNtSuI',
  eraseAll: '6Eh7N4',
  devicesLink: 'NyBNMp',
  eraseAlert: 'jN6wIS',
  discard: 'bzSI52',
  delete: 'cnGeoo',
  required: 'zJWTGZ',
  invalidPassword: 'rffkVa',
  failed: 'd88CuJ',
  filesFailed: 'nY8X/3',
  unreachable: 'KpwMOD',
  deleted: 'lP+Y8R',
  personalCreated: '3JDU2H',
  starterFailed: 'ZYcK+4',
} as const;

/**
 * Takes a message id and resolves it when called, through the module-level translate function, so
 * it needs no hook and can live outside the component.
 */
const toast = (id: string, values?: Record<string, string>) =>
  Toast.show({
    type: 'baseToast',
    text1: globalT({ id, values }),
    position: 'bottom',
    bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET,
  });

const TAG = 'VaultDeleteScreenV2';
/** The vault made when the last one is deleted. */
const FALLBACK_VAULT_NAME = 'Personal';

/**
 * Deletion runs in a fixed order: check the password, broadcast if asked, delete locally, move to
 * another vault or create one, then go back. A failed password check or local delete ends the run
 * with the screen still open, while a failed broadcast is reported and does not stop it.
 */
export function VaultDeleteScreenV2() {
  const navigation = useNavigation();
  const route = useRoute();
  const params = (route.params ?? {}) as { vaultId?: string; vaultName?: string };
  const { t } = useTranslation();
  const { data: openVault, deleteVaultLocal, addDevice } = useVault();
  const { data: vaults } = useVaults();
  const { logIn } = useUserData();
  const { createVault } = useCreateVault();
  const { switchVault } = useVaultSwitch();

  const vaultId = params.vaultId;
  const vaultName = params.vaultName ?? '';
  const devices = openVault?.devices;
  // A device list that is missing or not an array counts as 0, which hides the erase-all row,
  // since that row needs more than one device.
  const deviceCount = Array.isArray(devices) ? devices.length : 0;

  const [sheetOpen, setSheetOpen] = useState(false);
  const [eraseAll, setEraseAll] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const [password, setPassword] = useState('');
  const [fieldError, setFieldError] = useState('');
  // A ref changes at once, while the submitting state is seen only after the next render. Two
  // quick presses in the same render would both read submitting as false; the ref stops the second
  // one.
  const running = useRef(false);
  // The list as last drawn, from before the deletion.
  const vaultsRef = useRef(vaults);
  // Reassigned on each render because submit keeps the variables of the render it was started
  // from. Reading the ref after its awaits gives it the newest drawn list instead.
  vaultsRef.current = vaults;

  const submit = async () => {
    if (running.current || !vaultId) return;
    if (!password) {
      // This return comes before the running flag is set, so there is nothing to undo. The button
      // is already disabled for an empty password; the check covers a call that reaches submit
      // anyway.
      setFieldError(t({ id: T.required }));
      return;
    }
    setError('');
    Keyboard.dismiss();
    running.current = true;
    const secret = stringToBuffer(password);
    setSubmitting(true);
    try {
      try {
        // logIn serves as the password check here: its result is ignored, and a rejection is what
        // stops the deletion.
        await logIn({ password: secret });
      } catch {
        setError(t({ id: T.invalidPassword }));
        // Both finally blocks still run on this return: the inner one clears the buffer, then the
        // outer one releases the running flag and the loading state.
        return;
      } finally {
        // Cleared as soon as the check settles, so the buffer is not kept through the broadcast
        // and the deletion that follow.
        clearBuffer(secret);
      }

      let broadcastFailed = false;
      if (eraseAll) {
        try {
          // The call can resolve and still carry failures, so the result has to be inspected as
          // well as the rejection. One entry in failures sets the flag; an undefined result or an
          // empty list counts as success.
          const result = (await broadcastDeleteVault(vaultId)) as
            { failures?: unknown[] } | undefined;
          if (result?.failures?.length) broadcastFailed = true;
        } catch (err) {
          // The failure is only remembered here. Its toast waits until the local delete has
          // succeeded, and the delete goes ahead regardless.
          broadcastFailed = true;
          logger.error(TAG, 'broadcastDeleteVault failed:', err);
        }
      }

      // Read into a local before the delete is awaited, because a render during the wait replaces
      // vaultsRef.current with a newer list.
      const before = (vaultsRef.current ?? []) as { id: string; name?: string }[];
      try {
        await deleteVaultLocal(vaultId);
      } catch (err) {
        logger.error(TAG, 'deleteVaultLocal failed:', err);
        setError(t({ id: T.failed }));
        toast(T.filesFailed);
        // Leaving here skips the remaining toasts, the vault switch and goBack, so the user stays
        // on the screen with the error alert.
        return;
      }
      if (broadcastFailed) toast(T.unreachable);
      toast(T.deleted, { vaultName });

      // Takes the first other vault in list order. With a, b and c, deleting b picks a and
      // deleting a picks b; if the deleted vault was the sole entry, next is undefined and the
      // fallback branch runs.
      const next = before.find((v) => v.id !== vaultId);
      if (next) {
        try {
          await switchVault({ id: next.id, name: next.name });
        } catch {
          // The switch shows its own state; the vault is gone either way.
          return;
        }
      } else {
        try {
          // The two calls are awaited in turn, and the success toast needs both. If addDevice
          // rejects, createVault has already finished, yet the user sees the starterFailed
          // message.
          await createVault({ name: FALLBACK_VAULT_NAME });
          await addDevice();
          toast(T.personalCreated);
        } catch (err) {
          logger.error(TAG, 'failed to create fallback Personal vault:', err);
          toast(T.starterFailed);
        }
      }
      // Reached after a successful switch, and after the fallback branch whether or not it worked.
      // A failed switch has already returned above.
      navigation.goBack();
    } finally {
      // Runs on every way out of the outer try, early returns included, so the buttons become
      // usable again for another attempt.
      running.current = false;
      setSubmitting(false);
    }
  };

  return (
    <Layout
      scrollable
      header={
        <BackScreenHeader
          title={t({ id: T.title, values: { 0: vaultName } })}
          onBack={() => navigation.goBack()}
        />
      }
      footer={
        <View style={styles.footer}>
          <Button
            variant="secondary"
            size="medium"
            fullWidth
            disabled={submitting}
            onClick={() => navigation.goBack()}
            testID="vault-delete-v2-discard-button"
          >
            {t({ id: T.discard })}
          </Button>
          <Button
            variant="destructive"
            size="medium"
            fullWidth
            isLoading={submitting}
            disabled={!password || submitting}
            onClick={() => void submit()}
            testID="vault-delete-v2-submit-button"
          >
            {t({ id: T.delete })}
          </Button>
        </View>
      }
    >
      <BottomSheetPairedDevicesContent open={sheetOpen} onOpenChange={setSheetOpen} />
      <View style={styles.column}>
        <Text variant="label">{t({ id: T.question, values: { 0: vaultName } })}</Text>
        <PasswordField
          label={t({ id: T.confirmLabel })}
          placeholder={t({ id: T.confirmPlaceholder })}
          value={password}
          error={fieldError || undefined}
          onChangeText={(text) => {
            // Editing the password withdraws both messages, the one on the field and the alert
            // below, since they belong to the earlier attempt.
            setPassword(text);
            setFieldError('');
            if (error) setError('');
          }}
          testID="vault-delete-v2-password-input"
        />
        {deviceCount > 1 ? (
          <View style={styles.row}>
            <Text style={styles.grow}>
              {t({ id: T.eraseAll })}{' '}
              <Link onClick={() => setSheetOpen(true)} testID="vault-delete-v2-eraseall-link">
                {t({ id: T.devicesLink, values: { deviceCount: String(deviceCount) } })}
              </Link>
            </Text>
            <ToggleSwitch
              checked={eraseAll}
              onChange={setEraseAll}
              testID="vault-delete-v2-eraseall-toggle"
            />
          </View>
        ) : null}
        {deviceCount > 1 && eraseAll ? (
          <AlertMessage
            variant="warning"
            size="small"
            description={t({ id: T.eraseAlert })}
            testID="vault-delete-v2-eraseall-alert"
          />
        ) : null}
        {error ? (
          <AlertMessage
            variant="error"
            size="small"
            description={error}
            testID="vault-delete-v2-error-alert"
          />
        ) : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  column: { gap: rawTokens.spacing16 },
  footer: { gap: rawTokens.spacing8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing12 },
  grow: { flex: 1 },
});
