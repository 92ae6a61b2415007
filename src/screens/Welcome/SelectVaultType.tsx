// The vault choice: open a listed vault, create one or import one.
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useVault, useVaults } from '@halvexio/zentrova-lib-vault';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonPrimary, ButtonSecondary } from '../../components/index.ts';
import { NAVIGATION_ROUTES } from '../../navigation/routes.ts';
import { LogoTextWithLock } from '../LogoTextWithLock/LogoTextWithLock.tsx';
import { useAuthNavigation } from '../navigationTypes.ts';
import { useAuthText } from '../useAuthText.ts';
import { ListItem } from './ListItem.tsx';
import { sortAlphabetically } from './sortAlphabetically.ts';
import { getLoadVaultScreen } from './welcomeSubScreens.ts';
import { resetToHome } from './resetToHome.ts';

/**
 * Lists the vaults for opening, or shows the set-up texts when there are none, above the create
 * and import buttons. A press on a row runs open, which ends on the password page, on Home, or
 * back on this list after a failure.
 */
export function SelectVaultType() {
  const text = useAuthText();
  const navigation = useAuthNavigation();
  const { data } = useVaults();
  const { isVaultProtected, refetch: openVault } = useVault();
  // Holds the id of the vault being opened, and each row compares its own id with it to decide
  // whether to spin.
  const [opening, setOpening] = useState<string | null>(null);
  // The guard is a ref because a state change is seen only after the next render: two quick
  // presses could both read the old state, whereas the ref changes at once.
  const openingRef = useRef(false);
  // Undefined data counts as an empty list, so the set-up texts show until there are vaults. The
  // memo avoids sorting again when only the spinner state changes.
  const sorted = useMemo(() => sortAlphabetically(data ?? []), [data]);

  // Asks first whether the vault has its own password, and loads it here only if it has none. The
  // row handler discards the promise with void, so failures have to be caught inside this
  // function.
  const open = async (vaultId: string) => {
    // One opening at a time: presses during it are ignored.
    if (openingRef.current) return;
    // Must be set before the first await; otherwise a second press could get in while the
    // protection check is pending.
    openingRef.current = true;
    setOpening(vaultId);
    try {
      // A protected vault is not loaded here. Its id travels in the route params to the unlock
      // sub-screen, which asks for the password.
      if (await isVaultProtected(vaultId)) {
        navigation.navigate('Welcome', { state: NAVIGATION_ROUTES.UNLOCK, vaultId });
        // Returning inside the try still runs the finally block, so the guard is released on this
        // way out too.
        return;
      }
      // Awaited so that Home is reached only with a loaded vault. A rejection jumps to the catch
      // and skips the reset below.
      await openVault(vaultId);
      resetToHome(navigation as never);
    } catch {
      // The library logs a failed load; the row simply stops spinning.
    } finally {
      // Runs after success, after the hand-over to the unlock page and after a failure. Were it
      // skipped on one of these, later presses on the list would do nothing.
      openingRef.current = false;
      setOpening(null);
    }
  };

  // Rows are keyed by vault id, so they keep their identity when sorting moves them, while test
  // ids use the position after sorting. A vault with no name, or an empty one, is labelled by its
  // id, though it was sorted as empty text.
  return (
    <View style={styles.screen}>
      <View style={styles.logo} testID="select-vault-type-logo">
        <LogoTextWithLock width={170} height={50} />
      </View>
      <View style={styles.content}>
        {sorted.length > 0 ? (
          <>
            <Text style={styles.heading} testID="select-vault-type-list-title">
              {text('openExisting')}
            </Text>
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {sorted.map((vault, index) => (
                <ListItem
                  key={vault.id}
                  name={vault.name || vault.id}
                  date={vault.createdAt}
                  testID={`auth-vault-item-${index}`}
                  accessibilityLabel={`auth-vault-item-${index}`}
                  isLoading={opening === vault.id}
                  onPress={() => void open(vault.id)}
                />
              ))}
            </ScrollView>
          </>
        ) : (
          <View style={styles.empty}>
            <Text style={styles.title} testID="select-vault-type-empty-title">
              {text('setUpVault')}
            </Text>
            <Text style={styles.subtitle} testID="select-vault-type-empty-subtitle">
              {text('startFresh')}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.buttons}>
        <ButtonPrimary
          stretch
          testID="select-vault-type-create-new"
          onPress={() => navigation.navigate('Welcome', { state: NAVIGATION_ROUTES.CREDENTIALS })}
        >
          {text('createNewVaultButton')}
        </ButtonPrimary>
        {/* Offered once the join screen is registered, so that it never leads to an empty page. */}
        {getLoadVaultScreen() ? (
          <ButtonSecondary
            stretch
            testID="select-vault-type-load-existing"
            onPress={() => navigation.navigate('Welcome', { state: NAVIGATION_ROUTES.LOAD })}
          >
            {text('importExisting')}
          </ButtonSecondary>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The list has a fixed height of 300 and scrolls inside it, so many vaults do not push the buttons
 * off the screen. On wide windows the column stops at 430 and is centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, width: '100%', maxWidth: 430, alignSelf: 'center' },
  logo: { alignItems: 'center', paddingTop: 20 },
  content: { flex: 1, justifyContent: 'center', gap: 16 },
  heading: { fontFamily: 'Inter', fontSize: 16, color: colors.white.mode1, textAlign: 'center' },
  list: { maxHeight: 300, height: 300 },
  listContent: { gap: 10 },
  empty: { alignItems: 'center', gap: 10 },
  title: { fontFamily: 'Inter', fontSize: 24, fontWeight: '700', color: colors.white.mode1, textAlign: 'center' },
  subtitle: { fontFamily: 'Inter', fontSize: 14, color: colors.white.mode1, textAlign: 'center' },
  buttons: { gap: 10 },
});
