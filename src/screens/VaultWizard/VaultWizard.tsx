// Creates a vault, enters this device in it and opens the vault home.
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { useCreateVault, useVault, useVaults } from '@halvexio/zentrova-lib-vault';
import { logger } from '../../utils/logger/index.ts';
import { showBottomToast } from '../biometricToasts.ts';
import { useAuthNavigation } from '../navigationTypes.ts';
import { useAuthText } from '../useAuthText.ts';
import { StepIdentity, type NewVaultValues } from './StepIdentity.tsx';
import { resetToHome } from '../Welcome/resetToHome.ts';

/**
 * Starting values of the form; also what StepIdentity shows until a first submit has stored
 * something.
 */
const EMPTY: NewVaultValues = { name: '', password: '', passwordConfirm: '', usePassword: false };

/** A vault this wizard made whose device entry is still missing. */
interface Created {
  id: string;
  /**
   * Kept whole because a retry compares the name and may need the password to open the vault
   * again.
   */
  values: NewVaultValues;
}

/**
 * Swaps the form for a spinner while submit runs. This component stays mounted through that, so
 * its state and ref carry what a retry needs, while StepIdentity is unmounted and loses its own
 * state.
 */
export function VaultWizard({ onBack }: { onBack?: () => void } = {}) {
  const { theme } = useTheme();
  const text = useAuthText();
  const navigation = useAuthNavigation();
  const { createVault } = useCreateVault();
  const { addDevice, refetch: openVault, data: openVaultData } = useVault();
  const { refetch: fetchVaults } = useVaults();
  const [values, setValues] = useState<NewVaultValues>(EMPTY);
  const [loading, setLoading] = useState(false);
  // A ref, since no rendering depends on it: it only tells the next submit that a vault exists
  // already.
  const created = useRef<Created | null>(null);

  /** Creates the vault, or finds the one a failed call made after all. */
  const create = async (v: NewVaultValues): Promise<string> => {
    // The ids must be taken before creating; they are what tells a new vault from an older one
    // with the same name. If this fetch fails, nothing has been created and the error goes to
    // submit.
    const before = new Set(((await fetchVaults()) ?? []).map((e) => e.id));
    try {
      const vault = v.usePassword ? await createVault({ name: v.name, password: v.password }) : await createVault({ name: v.name });
      return vault.id;
    } catch (error) {
      // Example: ids a and b before, a, b and c now. If c bears the requested name, the failed
      // call did create it and c is used; otherwise the original error is passed on.
      const made = ((await fetchVaults()) ?? []).find((e) => !before.has(e.id) && e.name === v.name);
      if (!made) throw error;
      // The failed call may not have left the vault open, so it is opened explicitly before
      // addDevice runs.
      await openVault(made.id, v.usePassword ? { password: v.password } : undefined);
      return made.id;
    }
  };

  const submit = async (v: NewVaultValues) => {
    // Stored before the spinner replaces the form, so that after a failure the remounted form gets
    // these values back as initialData.
    setValues(v);
    setLoading(true);
    // Stays null until a vault is known to exist; the catch block picks its message by that.
    let vaultId: string | null = null;
    try {
      const earlier = created.current;
      // A retry under the same name continues with the vault already made instead of creating a
      // second one. Another name takes the else branch and creates a vault.
      if (earlier && earlier.values.name === v.name) {
        vaultId = earlier.id;
        // Opens the earlier vault only if another one, or none, is open now, using the password it
        // was created with.
        if (openVaultData?.id !== vaultId) {
          await openVault(vaultId, earlier.values.usePassword ? { password: earlier.values.password } : undefined);
        }
      } else {
        vaultId = await create(v);
        // Recorded before addDevice, the step that may still fail; set any later, a retry would
        // create a duplicate.
        created.current = { id: vaultId, values: v };
      }
      await addDevice();
      // The vault is complete, so nothing is left to resume.
      created.current = null;
      showBottomToast(text('vaultCreated'));
      resetToHome(navigation as never);
    } catch (error) {
      logger.error('Error creating vault:', error);
      // With an id the vault exists and only the device entry failed; without one the creation
      // failed.
      showBottomToast(vaultId ? text('deviceNotAdded') : text('couldNotCreateVault'));
    } finally {
      setLoading(false);
    }
  };

  if (loading) {
    return (
      <View style={[styles.loading, { backgroundColor: theme.colors.colorSurfacePrimary }]} testID="new-vault-loading">
        <ActivityIndicator size="large" color={theme.colors.colorPrimary} />
      </View>
    );
  }
  return <StepIdentity initialData={values} onSubmit={(v) => void submit(v)} onBack={onBack ?? (() => navigation.goBack())} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
