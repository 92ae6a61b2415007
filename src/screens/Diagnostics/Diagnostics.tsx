// Switches file logging on and off, shows the log sizes and shares the logs as one archive.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Button, PageHeader, Text, ToggleSwitch, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import packageData from '../../../package.json' with { type: 'json' };
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { getApiLevelSync, manufacturer } from '../../platform/device.ts';
import { Toast } from '../../toast/index.ts';
import { getLogFileStats, shareAllLogs, useLogLevel, type LogFileStats } from '../../utils/logger/index.ts';
import { M } from './messages.ts';

export const POLL_INTERVAL_MS = 2000;

/**
 * Units change at 1024 and 1048576 bytes, with one decimal above the first limit: 1023 gives "1023
 * B", 1536 gives "1.5 KB". The unit is chosen before rounding, so 1048575 gives "1024.0 KB". MB is
 * the largest unit, however big the number.
 */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/**
 * Stands in until the first read returns, so sharing starts out disabled.
 */
const EMPTY_STATS: LogFileStats = { core: 0, main: 0, totalBytes: 0 };
/**
 * Uses the global translate function because it is defined outside the component, where the hook
 * cannot be called.
 */
const toast = (key: keyof typeof M) => Toast.show({ type: 'baseToast', text1: globalT({ id: M[key] }), position: 'bottom', bottomOffset: 100 });

export function Diagnostics() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const { t } = useTranslation();
  const tr = (key: keyof typeof M) => t({ id: M[key] });
  const [level, setLevel] = useLogLevel();
  const [stats, setStats] = useState<LogFileStats>(EMPTY_STATS);
  const [sharing, setSharing] = useState(false);
  // Any level other than "off" counts as on, not just the "debug" that the switch sets.
  const enabled = level !== 'off';

  // The empty dependency list keeps this function the same across renders; otherwise both effects
  // below would run again after each render, restarting the timer and reading the sizes anew.
  const refresh = useCallback(async () => {
    const next = await getLogFileStats();
    setStats(next);
  }, []);

  // Reads once on mount even with logging off, so logs captured earlier show their sizes and can
  // be shared.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Polls only while logging is on. The cleanup stops the timer when the level goes to "off" or
  // the screen unmounts.
  useEffect(() => {
    if (!enabled) return undefined;
    const timer = setInterval(() => void refresh(), POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [enabled, refresh]);

  // The level is set before the sizes are read. When switching off, this read is the closing one,
  // since the interval ends with the level; the sizes then stay as they are.
  const onToggle = async (on: boolean) => {
    await setLevel(on ? 'debug' : 'off');
    await refresh();
  };

  const onShare = async () => {
    // Disables the button and shows it loading, so a second press cannot start another share
    // meanwhile.
    setSharing(true);
    try {
      // An unknown API level is null and is sent as an empty string rather than the text "null".
      const apiLevel = getApiLevelSync();
      const result = await shareAllLogs({
        appVersion: packageData.version,
        platform: 'android',
        platformVersion: apiLevel === null ? '' : String(apiLevel),
        deviceModel: manufacturer || 'unknown',
        logLevel: level,
      });
      // Only "no-logs" has its own message; every other reason is shown as sharing being
      // unavailable.
      if (!result.shared) toast(result.reason === 'no-logs' ? 'noLogs' : 'unavailable');
    } catch {
      // The share sheet reports its own failures.
    } finally {
      // In finally, so the button is released after a failure as well.
      setSharing(false);
    }
  };

  // Depends on the two file sizes alone, not on the level: with logs present, sharing stays
  // possible after logging is switched off.
  const empty = stats.core === 0 && stats.main === 0;
  // Three outcomes: no hint once there are logs, else a prompt to reproduce the issue when logging
  // is on, or to enable it when off.
  const hint = empty ? (enabled ? tr('hintOn') : tr('hintOff')) : null;
  const cardStyle = [styles.card, { borderColor: theme.colors.colorBorderSecondary }];

  return (
    <Layout scrollable header={<BackScreenHeader title={tr('settings')} onBack={() => navigation.goBack()} />}>
      <View style={styles.column} testID="diagnostics-screen">
        <PageHeader title={tr('title')} subtitle={tr('subtitle')} />
        <View style={cardStyle}>
          <ToggleSwitch
            checked={enabled}
            onChange={(on) => void onToggle(on)}
            label={tr('enable')}
            description={tr('enableDescription')}
            testID="diagnostics-log-toggle"
          />
        </View>
        <View style={cardStyle}>
          <Text variant="labelEmphasized">{tr('captured')}</Text>
          <View style={styles.row}>
            <Text variant="caption" color={theme.colors.colorTextSecondary}>
              {tr('core')}
            </Text>
            <Text testID="diagnostics-stats-core">{formatBytes(stats.core)}</Text>
          </View>
          <View style={styles.row}>
            <Text variant="caption" color={theme.colors.colorTextSecondary}>
              {tr('main')}
            </Text>
            <Text testID="diagnostics-stats-main">{formatBytes(stats.main)}</Text>
          </View>
        </View>
        <Button fullWidth disabled={empty || sharing} isLoading={sharing} onClick={() => void onShare()} testID="diagnostics-share-all">
          {tr('share')}
        </Button>
        {hint ? (
          <Text variant="caption" color={theme.colors.colorTextSecondary} testID="diagnostics-hint">
            {hint}
          </Text>
        ) : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  column: { gap: rawTokens.spacing16 },
  card: { borderWidth: 1, borderRadius: rawTokens.radius8, padding: rawTokens.spacing12, gap: rawTokens.spacing8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
