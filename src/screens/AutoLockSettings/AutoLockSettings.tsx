/*
 * Shows the current auto-lock timeout in a selector box and lets the user change it in a bottom
 * sheet. The component keeps no copy of the value: it reads it from the auto-lock context and
 * sends a choice back through that context's setter, so the box follows the context. The tooltip
 * icon opens a second sheet with the explanation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AUTO_LOCK_TIMEOUT_OPTIONS } from '@halvexio/zentrova-lib-constants';
import { ArrowDownIcon, TooltipIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useAutoLockContext } from '../../autoLock/AutoLockProvider.tsx';
import { useTranslation } from '../../locales/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { BottomSheetAutoLockContent } from '../../sheets/BottomSheetAutoLockContent/BottomSheetAutoLockContent.tsx';
import { BottomSheetAutoLockTooltip } from '../../sheets/BottomSheetAutoLockTooltip/BottomSheetAutoLockTooltip.tsx';

/**
 * Message ids for the translation lookup; the comment above each one gives its English text.
 */
const M = {
  /** Auto Log-out */
  title: '75hq1X',
  /** Automatically logs you out after you stop interacting with the app, based on the timeout you select. */
  description: 'hCuQyy',
  /** More about Auto Log-out */
  tooltip: 'E7d6aH',
} as const;

/** The auto-lock block of the design-1 security screen. */
export function AutoLockSettings() {
  const { t } = useTranslation();
  // Without a sheet the optional calls below do nothing, so the block still renders but its
  // presses open nothing.
  const sheet = useBottomSheet();
  const { autoLockTimeout, setAutoLockTimeout } = useAutoLockContext();
  // Matches by strict equality, so null finds the option whose value is null, Never. 30000 finds
  // 30 seconds, while a value outside the table, such as 12345, finds nothing and leaves the box
  // empty.
  const current = Object.values(AUTO_LOCK_TIMEOUT_OPTIONS).find((o) => o.value === autoLockTimeout);

  // Runs when an option is chosen in the sheet, with null standing for Never. The setter's promise
  // is not awaited, so the sheet collapses at once rather than after the value has been stored.
  const onSelect = (value: number | null) => {
    void setAutoLockTimeout(value);
    sheet?.collapse();
  };

  // The sheet content is created on press, so the option it marks is the timeout that was current
  // at that moment.
  return (
    <View style={styles.container} testID="auto-lock-settings">
      <View style={styles.row}>
        <Text style={styles.title}>{t({ id: M.title })}</Text>
        <Pressable
          accessibilityRole="button"
          testID="auto-lock-tooltip-button"
          accessibilityLabel={t({ id: M.tooltip })}
          onPress={() => sheet?.expand({ children: <BottomSheetAutoLockTooltip />, snapPoints: ['25%', '50%'] })}
        >
          <TooltipIcon size="24" color={colors.white.mode1} />
        </Pressable>
      </View>
      <Text style={styles.description}>{t({ id: M.description })}</Text>
      <Pressable
        accessibilityRole="button"
        testID="auto-lock-selector"
        style={styles.selector}
        onPress={() =>
          sheet?.expand({
            children: <BottomSheetAutoLockContent selectedValue={autoLockTimeout} onSelect={onSelect} />,
            snapPoints: ['10%', '50%'],
          })
        }
      >
        <Text style={styles.selected} testID="auto-lock-selector-value">
          {current ? t({ id: current.label }) : ''}
        </Text>
        <ArrowDownIcon size="24" color={colors.white.mode1} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: 'Inter', fontSize: 14, fontWeight: '500', color: colors.white.mode1 },
  description: { fontFamily: 'Inter', fontSize: 12, color: colors.grey100.mode1 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.grey100.mode1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  selected: { fontFamily: 'Inter', fontSize: 14, color: colors.white.mode1 },
});
