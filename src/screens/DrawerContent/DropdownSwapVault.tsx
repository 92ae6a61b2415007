/*
 * Shows the current vault in a pressable header and, under it, a collapsible alphabetical list
 * whose rows start a vault switch. The open flag drives the arrow, the border and touch handling,
 * while two animated values drive height and fade, so the header press and the row press change
 * both sides together. A row press collapses the list first and only then calls the parent's
 * onVaultSwap. Until that promise settles, the header shows the chosen vault with a spinner.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ArrowDownIcon, ArrowUpIcon, LockCircleIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { sortAlphabetically } from '../Welcome/sortAlphabetically.ts';

interface VaultLike {
  id: string;
  name?: string;
}

export interface DropdownSwapVaultProps {
  vaults?: VaultLike[] | null;
  selectedVault?: VaultLike | null;
  onVaultSwap: (vault: VaultLike) => Promise<unknown>;
}

/**
 * An empty name falls through to the id as well, because || is used: { id: 'v1', name: '' } gives
 * 'v1'. No vault gives an empty string.
 */
const label = (vault?: VaultLike | null) => vault?.name || vault?.id || '';

/** The design-1 vault switch: the open vault over a list of the others. */
export function DropdownSwapVault({ vaults, selectedVault, onVaultSwap }: DropdownSwapVaultProps) {
  const [open, setOpen] = useState(false);
  const [pending, setPending] = useState<VaultLike | null>(null);
  const maxHeight = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(0)).current;

  // The start callback also runs when an animation is interrupted, so awaiting this does not hang
  // after a quick second press. The native driver cannot animate maxHeight, hence false. 1000 is
  // only an upper bound: the list itself stops at 143.
  const animateToggle = (opening: boolean) =>
    new Promise<void>((resolve) => {
      Animated.parallel([
        Animated.timing(maxHeight, { toValue: opening ? 1000 : 0, duration: 300, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: opening ? 1 : 0, duration: 300, useNativeDriver: false }),
      ]).start(() => resolve());
    });

  const toggleDropdown = () => {
    const next = !open;
    setOpen(next);
    return animateToggle(next);
  };

  const handleVaultSwap = async (vault: VaultLike) => {
    // Set before the swap so the header already names the target while selectedVault is still the
    // old one.
    setPending(vault);
    setOpen(false);
    await animateToggle(false);
    try {
      await onVaultSwap(vault);
    } catch {
      // The drawer stays as it was; nothing is shown.
    } finally {
      // Hands the header back to selectedVault, which after a failed swap is whatever the parent
      // still holds.
      setPending(null);
    }
  };

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!vaults?.length) return null;
  const shown = pending ?? selectedVault;
  return (
    <View testID="dropdown-swap-vault">
      <Pressable
        testID="dropdown-swap-vault-header"
        style={[styles.header, open ? { borderColor: colors.primary400.mode1 } : null]}
        onPress={() => void toggleDropdown()}
      >
        {pending ? <ActivityIndicator size="small" color={colors.primary400.mode1} /> : <LockCircleIcon size={20} color={colors.primary400.mode1} />}
        <Text style={styles.headerText} numberOfLines={1} ellipsizeMode="tail">
          {label(shown)}
        </Text>
        {open ? <ArrowUpIcon size={20} color={colors.primary400.mode1} /> : <ArrowDownIcon size={20} color={colors.primary400.mode1} />}
      </Pressable>
      <Animated.View style={{ maxHeight, opacity, overflow: 'hidden' }} pointerEvents={open ? 'auto' : 'none'}>
        <ScrollView style={styles.list}>
          {sortAlphabetically(vaults).map((vault) => (
            <Pressable key={vault.id} testID={`dropdown-swap-vault-${vault.id}`} style={styles.row} onPress={() => void handleVaultSwap(vault)}>
              <Text style={styles.rowText} numberOfLines={1}>
                {label(vault)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.black.mode1,
    backgroundColor: colors.black.mode1,
  },
  headerText: { flex: 1, color: colors.primary400.mode1, fontSize: 16 },
  list: { maxHeight: 143, marginTop: 4, borderRadius: 10 },
  row: { padding: 12, backgroundColor: colors.grey400.mode1 },
  rowText: { color: colors.white.mode1 },
});
