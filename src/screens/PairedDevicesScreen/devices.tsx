// The open vault's paired devices: icon, display name, pairing date and the shared list.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import {
  Devices,
  LaptopMac,
  LaptopWindows,
  PhoneIphone,
  Tablet,
} from '@halvexio/zentrova-lib-ui-kit/icons';
import { useVault } from '@halvexio/zentrova-lib-vault';
import { useTranslation } from '../../locales/index.ts';

/**
 * Message ids for `t`, not display texts; a label has to go through the translator before it
 * reaches the screen.
 */
const T = {
  unknown: '/HJJ7A',
  iphone: 'S3Gi1g',
  android: 'itxaBS',
  pairedOn: 'mjuIQw',
} as const;

/**
 * The first match wins, so the order of the tests matters. "iPadOS 17" misses the `ios` prefix and
 * reaches the tablet test, while "Android tablet" stops at the `android` prefix and gets the phone
 * icon. An empty or unrecognised name gets the generic icon.
 */
export function getDeviceIcon(name: string | null | undefined) {
  const n = (name ?? '').toLowerCase();
  if (!n) return Devices;
  if (n.startsWith('ios') || n.includes('iphone')) return PhoneIphone;
  if (n.startsWith('android')) return PhoneIphone;
  if (n.includes('ipad') || n.includes('tablet')) return Tablet;
  if (n.includes('mac')) return LaptopMac;
  if (n.includes('windows')) return LaptopWindows;
  return Devices;
}

export function formatDeviceDate(value: unknown, locale?: string): string {
  const date = new Date(value as string | number);
  // `new Date(null)` is the valid date of 1 January 1970, so null needs its own test; the NaN test
  // catches unparsable text.
  if (value === null || value === undefined || Number.isNaN(date.getTime())) return '';
  const month = new Intl.DateTimeFormat(locale, { month: 'short' }).format(date);
  // Only the month name follows the locale; the order is fixed and the day is read in the local
  // time zone. With English, 5 March 2024 gives "5 Mar, 2024".
  return `${date.getDate()} ${month}, ${date.getFullYear()}`;
}

interface Device {
  id?: string;
  name?: string;
  createdAt?: number | string;
}

/** The list of the open vault's devices, reloaded once when it mounts. */
export function PairedDevicesList() {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const { data, refetch } = useVault();

  // A failed reload is swallowed so that it doesn't surface as an unhandled rejection; the list
  // goes on drawing from `data`.
  useEffect(() => {
    refetch().catch(() => undefined);
    // Once per mount.
  }, []);

  // Anything but an array counts as no devices. The cast checks nothing, which is why each field
  // of `Device` is optional.
  const devices = (Array.isArray(data?.devices) ? data.devices : []) as Device[];
  if (devices.length === 0) return null;

  // Only the prefix swaps the name for a generic label: "iOS 17" becomes the `T.iphone` message,
  // but "My iPhone" is shown as stored, although both get the phone icon.
  const displayName = (name?: string) => {
    if (!name) return t({ id: T.unknown });
    const n = name.toLowerCase();
    if (n.startsWith('ios')) return t({ id: T.iphone });
    if (n.startsWith('android')) return t({ id: T.android });
    return name;
  };

  const c = theme.colors;
  return (
    <View style={[styles.box, { borderColor: c.colorBorderPrimary }]} testID="paired-devices-list">
      {devices.map((device, index) => {
        const Icon = getDeviceIcon(device.name);
        return (
          <View
            key={device.id ?? `${device.name}-${index}`}
            style={[
              styles.row,
              index < devices.length - 1
                ? { borderBottomWidth: 1, borderBottomColor: c.colorBorderPrimary }
                : null,
            ]}
            testID="paired-device-row"
          >
            <View style={[styles.tile, { backgroundColor: c.colorSurfaceHover }]}>
              <Icon size={16} color={c.colorPrimary} />
            </View>
            <View style={styles.grow}>
              <Text numberOfLines={1} style={styles.name}>
                {displayName(device.name)}
              </Text>
              {device.createdAt ? (
                <Text variant="caption" numberOfLines={1} color={c.colorTextSecondary}>
                  {t({ id: T.pairedOn, values: { 0: formatDeviceDate(device.createdAt) } })}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: rawTokens.radius8, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: rawTokens.spacing12,
    padding: rawTokens.spacing12,
  },
  tile: {
    width: 32,
    height: 32,
    borderRadius: rawTokens.radius8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, gap: rawTokens.spacing2 },
  name: { fontWeight: '600' },
});
