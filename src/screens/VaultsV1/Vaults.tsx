// The design-1 Vaults page: the open vault, its linked devices and the export and import cards.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useVault } from '@halvexio/zentrova-lib-vault';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonCreate } from '../../components/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { BottomSheetAddDeviceContent } from '../../sheets/BottomSheetAddDeviceContent/BottomSheetAddDeviceContent.tsx';
import { CardSingleSetting } from '../CardSingleSetting/CardSingleSetting.tsx';
import { SettingsPageFrame } from '../CardSingleSetting/SettingsPageFrame.tsx';
import { settingsStyles } from '../CardSingleSetting/settingsStyles.ts';
import { ExportSection } from '../ExportSection/ExportSection.tsx';
import { ImportSection } from '../ImportSection/ImportSection.tsx';
import { ListItem } from '../Welcome/ListItem.tsx';
import { deviceKind, getDeviceDisplayName } from './devices.ts';
import { M } from './messages.ts';
import { VaultsManageSection } from './VaultsManageSection.tsx';

/**
 * Either field may be missing or null: a missing name gives an empty label and the kind 'Unknown',
 * a missing date is passed on as null.
 */
interface Device {
  name?: string | null;
  createdAt?: number | null;
}

/**
 * Reads the devices straight from useVault rather than from props, so it follows the open vault by
 * itself and can be placed on any page.
 */
export function LinkedDevicesSection() {
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  // No open vault and a vault without a device list both end up as an empty array.
  const devices = (((useVault().data ?? null) as { devices?: Device[] } | null)?.devices ?? []) as Device[];
  // Hides the whole card, its add-device button included, not just the rows.
  if (devices.length === 0) return null;
  // Translated labels replace the English defaults of getDeviceDisplayName; other device names are
  // shown as stored.
  const labels = { ios: t({ id: M.iphone }), android: t({ id: M.android }) };
  return (
    <CardSingleSetting title={t({ id: M.linkedDevices })}>
      <View style={styles.column}>
        <Text style={styles.text}>{t({ id: M.linkedDevicesText })}</Text>
        {devices.map((device, index) => {
          // Built from the kind, so it is not unique: two Android devices both get 'Android Linked
          // Device'. For that reason the row's key is its index and not this id.
          const id = `${deviceKind(device.name)} Linked Device`;
          return (
            <ListItem
              key={index}
              name={getDeviceDisplayName(device.name, labels)}
              date={device.createdAt ?? null}
              testID={id}
              accessibilityLabel={id}
              nameTestID="linked-device-name"
              nameAccessibilityLabel={t({ id: M.deviceNameLabel })}
              dateTestID="linked-device-date"
              dateAccessibilityLabel={t({ id: M.deviceDateLabel })}
            />
          );
        })}
        <ButtonCreate
          testID="linked-devices-add"
          onPress={() => sheet?.expand({ children: <BottomSheetAddDeviceContent />, snapPoints: ['10%', '50%', '90%'] })}
        >
          {t({ id: M.addDevice })}
        </ButtonCreate>
      </View>
    </CardSingleSetting>
  );
}

/**
 * The sections take no props; each reads what it needs through its own hooks, and the reload
 * started here reaches them through useVault.
 */
export function Vaults() {
  const { t } = useTranslation();
  const { refetch } = useVault();
  useEffect(() => {
    // Promise.resolve lets this work whether refetch returns a promise or nothing. A failed reload
    // is dropped silently, and the page goes on showing the data it already has.
    void Promise.resolve(refetch()).catch(() => undefined);
    // Reload once on mount so the devices and the name are current.
  }, []);
  return (
    <SettingsPageFrame title={t({ id: M.vaults })} testID="vaults-v1">
      <VaultsManageSection />
      <LinkedDevicesSection />
      <ExportSection />
      <ImportSection />
    </SettingsPageFrame>
  );
}

/**
 * The same frame with the vault card alone. Unlike Vaults it starts no reload, so it shows
 * whatever useVault currently holds.
 */
export function TabVaultsSettings() {
  const { t } = useTranslation();
  return (
    <SettingsPageFrame title={t({ id: M.vaults })} contentContainerStyle={settingsStyles.contentContainer} testID="tab-vaults-settings">
      <VaultsManageSection />
    </SettingsPageFrame>
  );
}

/**
 * The column gap spaces the text, the device rows and the add button evenly, so none of them needs
 * a margin.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  text: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
});
