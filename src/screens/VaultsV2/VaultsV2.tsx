// "Your Vaults": the open vault and the others on this device, with the open vault's actions.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  Button,
  ContextMenu,
  ListItem,
  NavbarListItem,
  PageHeader,
  Text,
  rawTokens,
  useTheme,
} from '@halvexio/zentrova-lib-ui-kit';
import {
  Add,
  Devices,
  EditOutlined,
  Key,
  LockOutlined,
  MoreVert,
  PersonAdd,
  TrashOutlined,
} from '@halvexio/zentrova-lib-ui-kit/icons';
import { PROTECTED_VAULT_ENABLED } from '@halvexio/zentrova-lib-constants';
import { useVault, useVaults } from '@halvexio/zentrova-lib-vault';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { NAVIGATION_ROUTES } from '../../navigation/routes.ts';
import { useModal } from '../../providers/ModalProvider.tsx';
import {
  ModifyVaultModalContentV2,
  VAULT_ACTION,
} from '../../sheets/BottomSheetVaultSelectorContent/ModifyVaultModalContentV2.tsx';
import { useVaultSwitch } from '../../vaultAccess/useVaultSwitch.tsx';

/**
 * Message ids for t. The strings with counts come in pairs: oneItem and oneDevice for exactly 1,
 * items and devices for other numbers, 0 included.
 */
const T = {
  settings: 'Tz0i8g',
  title: 'lzK5/3',
  subtitle: 'OIpsiv',
  current: 'jL7iIy',
  others: 'AML2aH',
  oneItem: '74b7pR',
  items: 'OqRUoD',
  oneDevice: 'VKtAz2',
  devices: 'ZQyt+m',
  create: '7fWz9u',
  rename: '2wxgft',
  viewDevices: 'hmfnkl',
  setPassword: '8pnxZ8',
  delete: '628e+S',
  more: 'JcD7qf',
  addDevice: 'YxQnI2',
} as const;

/** The params of the vault screens' routes. */
export interface VaultRouteParams {
  vaultId: string;
  /**
   * An empty string when the vault has no name, never undefined, and not the id that the list
   * shows instead.
   */
  vaultName: string;
}

interface VaultLike {
  id: string;
  name?: string;
  /**
   * Left unknown because it comes in two shapes, a plain array or an object with toArray;
   * itemCountOf tells them apart.
   */
  records?: unknown;
  devices?: unknown;
}

/**
 * Route names are plain strings here, so the compiler does not catch a misspelled route or wrong
 * params.
 */
type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

export interface VaultActionsMenuProps {
  onRename: () => void;
  onViewPairedDevices: () => void;
  /**
   * Reachable only when PROTECTED_VAULT_ENABLED is on, though the callback is required either way.
   */
  onSetPassword: () => void;
  onDelete: () => void;
}

/**
 * The menu behind the three-dot button. It knows nothing about vaults: the callbacks it receives
 * are already bound to one, and all it manages itself is whether it is open.
 */
export function VaultActionsMenu({
  onRename,
  onViewPairedDevices,
  onSetPassword,
  onDelete,
}: VaultActionsMenuProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  // Pads the list at the bottom so the last entry stays clear of the system's gesture area.
  const { bottom } = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const c = theme.colors;
  // Order here is order on screen. Both the divider logic and the conditional password entry work
  // on this list, so an entry can be added or left out without touching the rendering. Each key
  // also ends up in a test id, for example 'vaults-action-rename'.
  const entries = [
    {
      key: 'rename',
      icon: <EditOutlined size={20} color={c.colorTextPrimary} />,
      label: t({ id: T.rename }),
      action: onRename,
    },
    {
      key: 'members',
      icon: <Devices size={20} color={c.colorTextPrimary} />,
      label: t({ id: T.viewDevices }),
      action: onViewPairedDevices,
    },
    ...(PROTECTED_VAULT_ENABLED
      ? [
          {
            key: 'password',
            icon: <Key size={20} color={c.colorTextPrimary} />,
            label: t({ id: T.setPassword }),
            action: onSetPassword,
          },
        ]
      : []),
    {
      key: 'delete',
      icon: <TrashOutlined size={20} color={c.colorTextDestructive} />,
      label: t({ id: T.delete }),
      action: onDelete,
      variant: 'destructive' as const,
    },
  ];
  return (
    <ContextMenu
      open={open}
      onOpenChange={setOpen}
      trigger={
        <Button
          variant="tertiary"
          size="small"
          aria-label={t({ id: T.more })}
          iconBefore={<MoreVert size={20} color={c.colorTextPrimary} />}
          onClick={() => setOpen(true)}
          testID="vaults-actions-menu-button"
        />
      }
    >
      <View style={{ paddingBottom: bottom }}>
        {entries.map((entry, index) => (
          <NavbarListItem
            key={entry.key}
            platform="mobile"
            icon={entry.icon}
            label={entry.label}
            variant={entry.variant ?? 'default'}
            showDivider={index < entries.length - 1}
            onClick={() => {
              // Closes the menu before acting. The action may push another screen while this one
              // stays mounted, and the menu would then still be open on return.
              setOpen(false);
              entry.action();
            }}
            testID={`vaults-action-${entry.key}`}
          />
        ))}
      </View>
    </ContextMenu>
  );
}

/**
 * Anything but an array, undefined included, counts as 0.
 */
const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/**
 * How many records a vault holds, from a plain list or the store's record list: entries with
 * data, as Home counts them (a folder's marker is not an item).
 */
const itemCountOf = (value: unknown): number => {
  const list = value as { toArray?: () => readonly unknown[] } | null | undefined;
  // A plain array is used as it is, and an object with a toArray method is converted. Everything
  // else, a vault without records included, becomes an empty list and so counts 0.
  const entries: readonly unknown[] = Array.isArray(value) ? value : typeof list?.toArray === 'function' ? list.toArray() : [];
  // The optional chaining lets null entries pass without an error; they are simply not counted.
  // Eight records and two folder markers give 8, not 10.
  return entries.filter((entry) => Boolean((entry as { data?: unknown } | null)?.data)).length;
};

export interface VaultRowProps {
  vault: VaultLike;
  showDivider?: boolean;
  onAddMember?: () => void;
  vaultActions?: VaultActionsMenuProps;
  /**
   * Decides whether the row gets its right-hand buttons: onAddMember and vaultActions show up only
   * when this is set.
   */
  isCurrentVault?: boolean;
  /**
   * Without it a tap on the row does nothing, as for the open vault, which needs no switching.
   */
  onClick?: () => void;
}

/**
 * One row for both sections of the screen. It shows the vault's name, or its id when the name is
 * missing or empty, and draws its divider itself, since only the caller knows which row is last.
 */
export function VaultRow({
  vault,
  showDivider = false,
  onAddMember,
  vaultActions,
  isCurrentVault = false,
  onClick,
}: VaultRowProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const c = theme.colors;
  const itemCount = itemCountOf(vault.records);
  const deviceCount = lengthOf(vault.devices);
  // The subtitle appears as soon as one count is above zero, and then shows both: no records and
  // three devices read "0 Items" and "3 Devices". With both at zero it is left out, because an
  // entry of the vault list may come without either field and zeros would then claim more than is
  // known.
  const subtitle =
    itemCount || deviceCount
      ? {
          primary: t({ id: itemCount === 1 ? T.oneItem : T.items, values: { itemCount } }),
          secondary: t({
            id: deviceCount === 1 ? T.oneDevice : T.devices,
            values: { deviceCount },
          }),
        }
      : undefined;
  return (
    <View testID={`vaults-row-${vault.id}`}>
      <ListItem
        platform="mobile"
        icon={
          <View style={[styles.badge, { backgroundColor: c.colorSurfaceHover }]}>
            <LockOutlined size={16} color={c.colorPrimary} />
          </View>
        }
        title={vault.name || vault.id}
        subtitle={subtitle}
        onClick={onClick}
        rightElement={
          isCurrentVault ? (
            <View style={styles.actions}>
              <Button
                variant="tertiary"
                size="small"
                aria-label={t({ id: T.addDevice })}
                iconBefore={<PersonAdd size={20} color={c.colorTextPrimary} />}
                onClick={onAddMember}
                testID="vaults-add-member-button"
              />
              {vaultActions ? <VaultActionsMenu {...vaultActions} /> : null}
            </View>
          ) : undefined
        }
      />
      {showDivider ? (
        <View style={[styles.divider, { backgroundColor: c.colorBorderPrimary }]} />
      ) : null}
    </View>
  );
}

/**
 * Combines two sources: useVault supplies the open vault with its records and devices, useVaults
 * the list of all vaults. The open one is drawn from the first and removed from the second, so it
 * appears once.
 */
export function VaultsV2() {
  const navigation = useNavigation<Nav>();
  const { theme } = useTheme();
  const { t } = useTranslation();
  // May be undefined, which is why openModal is called with optional chaining below.
  const modal = useModal();
  const { data: openVault, refetch } = useVault();
  const { data: vaults } = useVaults();
  const { switchVault } = useVaultSwitch();
  // Turns undefined into null, so the rest of the screen has a single value to test for "no vault
  // open".
  const current = (openVault ?? null) as VaultLike | null;

  useEffect(() => {
    // A failed reload is ignored and the data at hand stays on screen; without the catch it would
    // surface as an unhandled rejection.
    refetch().catch(() => undefined);
    // Once per opening.
  }, []);

  // Compares ids, not objects, as the two hooks may return different objects for the same vault.
  // With no open vault current?.id is undefined, nothing matches it and the full list remains.
  // Depending on the id alone also avoids refiltering when only the open vault's content changes.
  const others = useMemo(
    () => ((vaults ?? []) as VaultLike[]).filter((v) => v.id !== current?.id),
    [vaults, current?.id],
  );

  // Binds the four menu callbacks to one vault, which keeps routes and modals out of VaultRow and
  // VaultActionsMenu.
  const buildVaultActions = (vault: VaultLike): VaultActionsMenuProps => {
    // Shared by the rename and delete routes. It takes the stored name or '', so the id shown for
    // a nameless vault is not mistaken for its name there.
    const params: VaultRouteParams = { vaultId: vault.id, vaultName: vault.name ?? '' };
    return {
      onRename: () => navigation.navigate('VaultRenameScreen', params),
      // Passes no params, unlike rename and delete: the target screen is not told which vault is
      // meant.
      onViewPairedDevices: () => navigation.navigate('PairedDevicesScreen'),
      // Setting a password opens a dialog over this screen instead of a route; with no modal
      // provider the call does nothing.
      onSetPassword: () =>
        modal?.openModal(
          <ModifyVaultModalContentV2
            vaultId={vault.id}
            vaultName={vault.name}
            action={VAULT_ACTION.PASSWORD}
          />,
        ),
      onDelete: () => navigation.navigate('VaultDeleteScreenV2', params),
    };
  };

  const c = theme.colors;
  return (
    <Layout
      scrollable
      header={<BackScreenHeader title={t({ id: T.settings })} onBack={() => navigation.goBack()} />}
      footer={
        <Button
          variant="primary"
          fullWidth
          iconBefore={<Add size={20} />}
          onClick={() => navigation.navigate('Welcome', { state: NAVIGATION_ROUTES.CREDENTIALS })}
          testID="vaults-create-button"
        >
          {t({ id: T.create })}
        </Button>
      }
    >
      <View style={styles.column} testID="vaults-screen">
        <PageHeader title={t({ id: T.title })} subtitle={t({ id: T.subtitle })} />
        {current ? (
          <View style={styles.section}>
            <Text variant="caption" color={c.colorTextSecondary}>
              {t({ id: T.current })}
            </Text>
            <View
              style={[styles.card, { borderColor: c.colorBorderPrimary }]}
              testID="vaults-current"
            >
              <VaultRow
                vault={current}
                isCurrentVault
                onAddMember={() => navigation.navigate('ShareVault')}
                vaultActions={buildVaultActions(current)}
              />
            </View>
          </View>
        ) : null}
        {others.length > 0 ? (
          <View style={styles.section}>
            <Text variant="caption" color={c.colorTextSecondary}>
              {t({ id: T.others })}
            </Text>
            <View
              style={[styles.card, { borderColor: c.colorBorderPrimary }]}
              testID="vaults-others"
            >
              {others.map((vault, index) => (
                <VaultRow
                  key={vault.id}
                  vault={vault}
                  showDivider={index < others.length - 1}
                  vaultActions={buildVaultActions(vault)}
                  onClick={() => {
                    // Passes the name as stored, possibly undefined. A rejected switch is
                    // swallowed here, so this screen shows no message of its own and stays as it
                    // was.
                    switchVault({ id: vault.id, name: vault.name }).catch(() => undefined);
                  }}
                />
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </Layout>
  );
}

/**
 * The card's hidden overflow clips rows and dividers to its rounded corners; without it they would
 * paint over them.
 */
const styles = StyleSheet.create({
  column: { gap: rawTokens.spacing16 },
  section: { gap: rawTokens.spacing8 },
  card: { borderWidth: 1, borderRadius: rawTokens.radius8, overflow: 'hidden' },
  badge: {
    width: 32,
    height: 32,
    borderRadius: rawTokens.radius8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1 },
});
