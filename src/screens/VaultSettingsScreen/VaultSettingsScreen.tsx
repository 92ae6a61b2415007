// One page for the open vault: its details and members, and the way to rename, share and delete it.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackIcon, KebabMenuIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { formatDate } from '@halvexio/zentrova-apps-utils-date';
import { PROTECTED_VAULT_ENABLED } from '@halvexio/zentrova-lib-constants';
import { useVault } from '@halvexio/zentrova-lib-vault';
import { ButtonLittle, ButtonPrimary, ButtonSecondary } from '../../components/index.ts';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { useModal } from '../../providers/ModalProvider.tsx';
import { ConfirmModalContent } from '../../sheets/ConfirmModalContent/ConfirmModalContent.tsx';
import { BottomSheetVaultAction } from '../../sheets/BottomSheetVaultSelectorContent/BottomSheetVaultAction.tsx';
import {
  ModifyVaultModalContentV2,
  VAULT_ACTION,
  isModifyVaultModalV2Enabled,
} from '../../sheets/BottomSheetVaultSelectorContent/ModifyVaultModalContentV2.tsx';
import { TOAST_CONFIG, Toast } from '../../toast/index.ts';
import { buildVaultAccessEntries, type VaultAccessEntry } from './access.ts';

/**
 * Ids for the translation lookup, not text to show: each goes through t or globalT before it
 * reaches the screen. The const assertion keeps the exact strings as types.
 */
const T = {
  eyebrow: '9ZNHWa',
  back: 'iH8pgl',
  actions: 'QW7s4y',
  protectedPill: '5ULep1',
  masterOnly: 'rxBQky',
  linked: 'AY+b4C',
  heroText: 'cnb0pg',
  details: 'fZicmi',
  vaultName: '2ptrGz',
  created: 'd+F6q9',
  rename: 'hVsSAg',
  security: 'OojkT0',
  securityOn: 'L+kJbh',
  securityOff: 'ziXrwx',
  updatePassword: '3z9Gf5',
  setPassword: '8pnxZ8',
  members: '75zKtk',
  membersText: 'Jm9bUb',
  manage: 'cWbW6w',
  share: 'j2i4+U',
  danger: 'ZQKLI1',
  dangerText: 'Uwqzpr',
  delete: '628e+S',
  owner: 'LtI9AS',
  linkedDevice: 'BWG4ul',
  admin: 'U3pytU',
  viewer: 'M/TIv1',
  removeTitle: 'kL4wuJ',
  removeText: 'Acswjl',
  gotIt: '76gPWk',
  cancel: 'dEgA5A',
  comingSoon: 'BrSZSD',
  managerEyebrow: 'E4iY2R',
  managerTitle: 'BwX0Ix',
  managerText: 'T2yj+X',
  remove: 't/YqKh',
} as const;

/**
 * Links the English source strings that buildVaultAccessEntries hands to its translate argument to
 * message ids. The keys must match those strings character for character, placeholder included; a
 * key that does not match makes translate return undefined, and the entry then keeps its English
 * fallback name.
 */
const SOURCE_IDS: Record<string, string> = { You: 'kWJmRL', 'Device {0}': '4+6c8E' };

/**
 * Uses globalT instead of the hook's t, so it can be called outside a component. Any role other
 * than 'admin' gets the viewer label.
 */
export const getRoleLabel = (role: string) =>
  globalT({ id: role === 'admin' ? T.admin : T.viewer });
/**
 * Expects the entry's kind, not its status field: 'owner' gives the owner label and every other
 * value the linked-device label.
 */
export const getStatusLabel = (kind: string) =>
  globalT({ id: kind === 'owner' ? T.owner : T.linkedDevice });

/**
 * A missing value and 0 both give an empty string, so a timestamp of 0 counts as no date at all.
 */
const dateOf = (value?: number) => (value ? formatDate(value, 'dd-mm-yyyy', '/') : '');

/**
 * Accepts any string as a route name, with an optional object as params, so the compiler does not
 * check the screen names passed to navigate below.
 */
type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

function RoleChip({ role }: { role: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{getRoleLabel(role)}</Text>
    </View>
  );
}

/**
 * Holds no state and decides nothing itself: it draws the entries in the order given and reports
 * presses through the two callbacks. Its props are fixed when openMembers builds the element, so
 * the rows come from the render in which the sheet was opened.
 */
export function MembersManagerSheet({
  entries,
  onShare,
  onRemoveAccess,
}: {
  /**
   * Ids must be unique within the list, since they serve as React keys and as part of the test
   * ids.
   */
  entries: VaultAccessEntry[];
  onShare: () => void;
  /**
   * Reached only from rows whose entry is removable. buildVaultAccessEntries sets that flag to
   * false for the owner, so the owner's row has no button.
   */
  onRemoveAccess: (entry: VaultAccessEntry) => void;
}) {
  const { t } = useTranslation();
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="vault-members-sheet">
      <Text style={styles.eyebrow}>{t({ id: T.managerEyebrow })}</Text>
      <Text style={styles.title}>{t({ id: T.managerTitle })}</Text>
      <Text style={styles.text}>{t({ id: T.managerText })}</Text>
      {entries.map((entry) => (
        <View key={entry.id} style={[styles.card, styles.row]} testID={`vault-member-${entry.id}`}>
          <View style={styles.grow}>
            <Text style={styles.strong}>{entry.name}</Text>
            <Text style={styles.caption}>
              {getStatusLabel(entry.kind)}
              {entry.createdAt ? ` · ${dateOf(entry.createdAt)}` : ''}
            </Text>
          </View>
          <RoleChip role={entry.role} />
          {entry.removable ? (
            <ButtonLittle
              variant="secondary"
              onPress={() => onRemoveAccess(entry)}
              testID={`vault-member-remove-${entry.id}`}
            >
              {t({ id: T.remove })}
            </ButtonLittle>
          ) : null}
        </View>
      ))}
      <ButtonPrimary stretch onPress={onShare} testID="vault-members-share-button">
        {t({ id: T.share })}
      </ButtonPrimary>
    </ScrollView>
  );
}

/**
 * Joins the route params with the vault from useVault, looks up the protection state once per
 * vault id, and derives the member entries from the vault's devices. The handlers are shared by
 * the page's buttons and the two bottom sheets, so a change to one of them affects both places.
 */
export function VaultSettingsScreen() {
  const navigation = useNavigation<Nav>();
  const route = useRoute();
  // The screen can be opened without params; the empty object then makes both reads below give
  // undefined. The cast is not checked at run time.
  const params = (route.params ?? {}) as { vaultId?: string; vaultName?: string };
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const modal = useModal();
  const sheet = useBottomSheet();
  const { data: vault, isVaultProtected } = useVault();
  // The id prefers the route param, while the name on the next line prefers the loaded vault. With
  // a param name of 'Work' and a loaded name of 'Home' the page shows 'Home'; the param only fills
  // in while the vault has no name, and the id stands in when there is neither. An empty id means
  // no vault is known yet.
  const vaultId = params.vaultId || vault?.id || '';
  const vaultName = vault?.name || params.vaultName || vault?.id || '';
  // Starts as false, so the page shows the unprotected wording until the lookup below has
  // answered.
  const [isProtected, setIsProtected] = useState(false);

  // Runs again when the vault id changes. Without an id there is nothing to ask, so the flag keeps
  // its current value.
  useEffect(() => {
    if (!vaultId) return;
    let alive = true;
    // The second callback swallows a rejected lookup, which leaves isProtected as it was instead
    // of raising an unhandled rejection.
    isVaultProtected(vaultId).then(
      (value) => alive && setIsProtected(!!value),
      () => undefined,
    );
    // Runs on unmount and before the next lookup, so a late answer about the previous vault cannot
    // overwrite the state of the new one.
    return () => {
      alive = false;
    };
  }, [vaultId, isVaultProtected]);

  // Adapter between the source strings used by access.ts and the id-based t. Memoised on t because
  // it is a dependency of the entries memo below; a new function on each render would rebuild the
  // list each time.
  const translate = useCallback(
    (source: string, values?: Record<string, string | number>) => {
      // An unknown source string returns undefined on purpose: the caller treats that as a cue to
      // use its own English text.
      const id = SOURCE_IDS[source];
      return id ? t({ id, values }) : undefined;
    },
    [t],
  );
  const devices = vault?.devices;
  // The list begins with the owner, followed by the devices in their stored order. It is rebuilt
  // when the devices or the translation function change.
  const entries = useMemo(
    () => buildVaultAccessEntries({ devices, translate }),
    [devices, translate],
  );
  // The owner is an entry but not a device, so it is left out: a vault with two devices has three
  // entries and a count of 2.
  const linkedDevicesCount = entries.filter((e) => e.kind === 'device').length;

  const params2 = { vaultId, vaultName };
  // The switch is read at each press, not once at mount. Both branches receive the same id and
  // name, so the modal and the rename screen work on the same vault.
  const handleRename = () => {
    if (isModifyVaultModalV2Enabled())
      modal?.openModal(
        <ModifyVaultModalContentV2
          vaultId={vaultId}
          vaultName={vaultName}
          action={VAULT_ACTION.NAME}
        />,
      );
    else navigation.navigate('VaultRenameScreen', params2);
  };
  // Serves both setting a first password and updating an existing one; only the button's label
  // depends on isProtected, the action passed on is the same. The choice between modal and screen
  // follows handleRename.
  const handlePassword = () => {
    if (isModifyVaultModalV2Enabled())
      modal?.openModal(
        <ModifyVaultModalContentV2
          vaultId={vaultId}
          vaultName={vaultName}
          action={VAULT_ACTION.PASSWORD}
        />,
      );
    else navigation.navigate('VaultPasswordScreen', params2);
  };
  // Also handed to the action menu and the members sheet, so it collapses the sheet before
  // navigating. No params are sent: the share screen gets its code from useInvite.
  const handleShare = () => {
    sheet?.collapse();
    navigation.navigate('VaultShareScreen');
  };
  // The entry's name fills value 0 of the dialog text, so the user sees which member is meant
  // before pressing either button.
  const handleRemoveAccess = (entry: VaultAccessEntry) => {
    modal?.openModal(
      <ConfirmModalContent
        title={globalT({ id: T.removeTitle })}
        text={globalT({ id: T.removeText, values: { 0: entry.name } })}
        primaryLabel={globalT({ id: T.gotIt })}
        secondaryLabel={globalT({ id: T.cancel })}
        primaryAction={() => {
          // Plain access is enough here: when modal is null, the optional call above skips its
          // arguments too, so this element and its callbacks are never created.
          modal.closeModal();
          Toast.show({
            type: 'baseToast',
            text1: globalT({ id: T.comingSoon }),
            position: 'bottom',
            bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET,
          });
        }}
        secondaryAction={() => modal.closeModal()}
      />,
    );
  };
  // Only opens the delete screen with the vault's id and name; nothing is deleted on this page.
  const handleDelete = () => navigation.navigate('VaultDeleteScreen', params2);
  // The handlers passed here belong to the current render and therefore carry the vault id and
  // name known when the menu was opened.
  const openActionMenu = () =>
    sheet?.expand({
      snapPoints: ['10%', '74%'],
      children: (
        <BottomSheetVaultAction
          vaultName={vaultName}
          onRename={handleRename}
          onPassword={handlePassword}
          onShare={handleShare}
          onDelete={handleDelete}
        />
      ),
    });
  // Passes the whole list, whereas the page itself shows only its first three entries.
  const openMembers = () =>
    sheet?.expand({
      snapPoints: ['10%', '80%'],
      children: (
        <MembersManagerSheet
          entries={entries}
          onShare={handleShare}
          onRemoveAccess={handleRemoveAccess}
        />
      ),
    });

  // Tests the raw value first because dateOf would turn a missing date into an empty string; the
  // row shows two dashes instead, for 0 as well.
  const created = vault?.createdAt ? dateOf(vault.createdAt as number) : '--';

  // The members card shows at most three entries, the owner and the first two devices. With five
  // devices the list holds six entries: the card shows three, the linked pill says five, and the
  // remaining ones appear in the members sheet. The password card depends on
  // PROTECTED_VAULT_ENABLED, but the protection pill at the top is drawn either way.
  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="vault-settings-screen"
    >
      <View style={styles.header}>
        <ButtonLittle
          variant="secondary"
          borderRadius="md"
          startIcon={BackIcon}
          accessibilityLabel={t({ id: T.back })}
          onPress={() => navigation.goBack()}
          testID="vault-settings-back-button"
        />
        <View style={styles.grow}>
          <Text style={styles.eyebrow}>{t({ id: T.eyebrow }).toUpperCase()}</Text>
          <Text style={styles.title} numberOfLines={1}>
            {vaultName}
          </Text>
        </View>
        <ButtonLittle
          variant="secondary"
          borderRadius="md"
          startIcon={KebabMenuIcon}
          accessibilityLabel={t({ id: T.actions })}
          onPress={openActionMenu}
          testID="vault-settings-menu-button"
        />
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.card}>
          <View style={styles.row}>
            <View style={[styles.pill, isProtected ? styles.pillOn : null]}>
              <Text style={styles.chipText}>
                {t({ id: isProtected ? T.protectedPill : T.masterOnly })}
              </Text>
            </View>
            <View style={styles.pill}>
              <Text style={styles.chipText} testID="vault-settings-linked-count">
                {t({ id: T.linked, values: { linkedDevicesCount } })}
              </Text>
            </View>
          </View>
          <Text style={styles.hero}>{vaultName}</Text>
          <Text style={styles.text}>{t({ id: T.heroText })}</Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.strong}>{t({ id: T.details })}</Text>
          <View style={styles.row}>
            <Text style={[styles.text, styles.grow]}>{t({ id: T.vaultName })}</Text>
            <Text style={styles.strong}>{vaultName}</Text>
          </View>
          <View style={styles.row}>
            <Text style={[styles.text, styles.grow]}>{t({ id: T.created })}</Text>
            <Text style={styles.strong} testID="vault-settings-created">
              {created}
            </Text>
          </View>
          <ButtonSecondary stretch onPress={handleRename} testID="vault-settings-rename-button">
            {t({ id: T.rename })}
          </ButtonSecondary>
        </View>

        {PROTECTED_VAULT_ENABLED ? (
          <View style={styles.card}>
            <Text style={styles.strong}>{t({ id: T.security })}</Text>
            <Text style={styles.text}>{t({ id: isProtected ? T.securityOn : T.securityOff })}</Text>
            <ButtonSecondary
              stretch
              onPress={handlePassword}
              testID="vault-settings-password-button"
            >
              {t({ id: isProtected ? T.updatePassword : T.setPassword })}
            </ButtonSecondary>
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={styles.strong}>{t({ id: T.members })}</Text>
          <Text style={styles.text}>{t({ id: T.membersText })}</Text>
          {entries.slice(0, 3).map((entry) => (
            <View key={entry.id} style={styles.row} testID={`vault-settings-member-${entry.id}`}>
              <View style={styles.grow}>
                <Text style={styles.strong}>{entry.name}</Text>
                <Text style={styles.caption}>{getStatusLabel(entry.kind)}</Text>
              </View>
              <RoleChip role={entry.role} />
            </View>
          ))}
          <ButtonSecondary
            stretch
            onPress={openMembers}
            testID="vault-settings-manage-access-button"
          >
            {t({ id: T.manage })}
          </ButtonSecondary>
          <ButtonPrimary stretch onPress={handleShare} testID="vault-settings-share-button">
            {t({ id: T.share })}
          </ButtonPrimary>
        </View>

        <View style={[styles.card, styles.danger]}>
          <Text style={styles.strong}>{t({ id: T.danger })}</Text>
          <Text style={styles.text}>{t({ id: T.dangerText })}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={handleDelete}
            style={styles.deleteButton}
            testID="vault-settings-delete-button"
          >
            <Text style={styles.deleteText}>{t({ id: T.delete })}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Some styles only work as layers: pillOn goes over pill to change its background, and danger goes
 * over card to add the red border. In an array the later style wins, so the order at the call
 * sites matters. grow takes the free width of a row and pushes chips, buttons and values to the
 * far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black.mode1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  grow: { flex: 1 },
  eyebrow: { color: colors.grey100.mode1, fontSize: 11, letterSpacing: 1 },
  title: { color: colors.white.mode1, fontSize: 18, fontWeight: '600' },
  column: { gap: 12, padding: 16 },
  card: { gap: 10, padding: 16, borderRadius: 12, backgroundColor: colors.grey500.mode1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.grey300.mode1,
  },
  pillOn: { backgroundColor: colors.primary400.mode1 },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: colors.grey300.mode1,
  },
  chipText: { color: colors.white.mode1, fontSize: 12 },
  hero: { color: colors.white.mode1, fontSize: 26, fontWeight: '700' },
  text: { color: colors.grey100.mode1, fontSize: 14 },
  strong: { color: colors.white.mode1, fontSize: 14, fontWeight: '600' },
  caption: { color: colors.grey100.mode1, fontSize: 12 },
  danger: { borderWidth: 1, borderColor: colors.errorRed.mode1 },
  deleteButton: {
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.errorRed.mode1,
  },
  deleteText: { color: colors.white.mode1, fontWeight: '600' },
  sheet: { gap: 12, padding: 16 },
});
