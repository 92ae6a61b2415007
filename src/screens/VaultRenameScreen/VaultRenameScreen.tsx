// Renames a vault; a vault with its own password also asks for that password.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Button, InputField, PasswordField, rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { clearBuffer, stringToBuffer, useVault } from '@halvexio/zentrova-lib-vault';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { TOAST_CONFIG, Toast } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';

const T = {
  title: 'hVsSAg',
  name: 'RZuF1D',
  namePlaceholder: 'PeALvN',
  currentPassword: 'DCKkhU',
  passwordPlaceholder: 'ZVO70d',
  save: 'tfDRzk',
  renamed: 'SNsOuB',
  invalidPassword: 'Vpxc32',
  couldNotRename: 'g9itF7',
} as const;

/**
 * Unlike a text-based helper, this takes a message id and translates it at the moment of the call.
 */
const toast = (id: string) =>
  Toast.show({
    type: 'baseToast',
    text1: globalT({ id }),
    position: 'bottom',
    bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET,
  });

export function VaultRenameScreen() {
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
  // An empty or missing vaultId falls back to the open vault. With neither, targetId is undefined,
  // the protection lookup is skipped and save does nothing.
  const targetId = params.vaultId || openVault?.id;
  // Serves both as the starting text and as the value a new name is compared with. The open
  // vault's own name wins over the route parameter, which may have gone stale.
  const initialName =
    (openVault && openVault.id === targetId ? openVault.name : params.vaultName) ?? '';

  const [name, setName] = useState(initialName);
  const [currentPassword, setCurrentPassword] = useState('');
  const [isProtected, setIsProtected] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  // useState takes its argument on the first render alone, so this copies in a name that loads or
  // changes later. It also replaces whatever has been typed by then.
  useEffect(() => setName(initialName), [initialName]);

  useEffect(() => {
    if (!targetId) return;
    let alive = true;
    // Until this resolves, the vault is treated as unprotected and no password field is shown. A
    // failed lookup changes nothing.
    isVaultProtected(targetId).then(
      (value) => {
        if (alive) setIsProtected(!!value);
      },
      () => undefined,
    );
    return () => {
      // Keeps a slow answer for a previous target from setting the state after the target has
      // changed or the screen has closed.
      alive = false;
    };
  }, [targetId, isVaultProtected]);

  const trimmed = name.trim();
  // Both sides are trimmed, so 'Personal' edited to '  Personal  ' is no change and Save stays
  // disabled, while '  Family ' enables it.
  const canSave =
    trimmed !== '' && trimmed !== initialName.trim() && (!isProtected || currentPassword !== '');

  const save = async () => {
    if (!canSave || !targetId || isLoading) return;
    setIsLoading(true);
    // A buffer exists just for a protected vault; null selects the update without a password and
    // leaves nothing to clear.
    const secret = isProtected ? stringToBuffer(currentPassword) : null;
    try {
      if (secret) await updateProtectedVault(targetId, { name: trimmed, currentPassword: secret });
      else await updateUnprotectedVault(targetId, { name: trimmed });
      toast(T.renamed);
      navigation.goBack();
    } catch (error) {
      logger.error('Error renaming vault:', error);
      // The choice rests on the vault kind, not on the error, so every failed rename of a
      // protected vault reads as an invalid password.
      toast(isProtected ? T.invalidPassword : T.couldNotRename);
    } finally {
      // The update holds this same buffer, so it is cleared after the awaited call has settled,
      // whichever way it ended.
      if (secret) clearBuffer(secret);
      setIsLoading(false);
    }
  };

  return (
    <Layout
      scrollable
      header={<BackScreenHeader title={t({ id: T.title })} onBack={() => navigation.goBack()} />}
      footer={
        <Button
          variant="primary"
          size="medium"
          fullWidth
          disabled={!canSave || isLoading}
          isLoading={isLoading}
          onClick={() => void save()}
          testID="rename-vault-save-button"
        >
          {t({ id: T.save })}
        </Button>
      }
    >
      <View style={styles.column}>
        <InputField
          label={t({ id: T.name })}
          placeholder={t({ id: T.namePlaceholder })}
          value={name}
          onChangeText={setName}
          testID="rename-vault-name-input"
        />
        {isProtected ? (
          <PasswordField
            label={t({ id: T.currentPassword })}
            placeholder={t({ id: T.passwordPlaceholder })}
            value={currentPassword}
            onChangeText={setCurrentPassword}
            testID="rename-vault-current-password-input"
          />
        ) : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({ column: { gap: rawTokens.spacing16 } });
