// Blind peering on or off, the stored peers' mode and count, and the way to change them.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBlindMirrors } from '@halvexio/zentrova-lib-vault';
import { applied, BlindMirrorsStillLoading } from '../../hooks/blindMirrorCalls.ts';
import { EditIcon, TooltipIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { RuleSelector, type SelectedRules } from '../../components/controls/RuleSelector.tsx';
import { useHapticFeedback } from '../../components/useHapticFeedback.ts';
import { useTranslation } from '../../locales/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { useLoadingContext } from '../../providers/LoadingProvider.tsx';
import { BottomSheetBlindPeeringTooltip, LearnMoreLink } from '../../sheets/BottomSheetBlindPeersContent/BottomSheetBlindPeeringTooltip.tsx';
import { BottomSheetBlindPeersContent } from '../../sheets/BottomSheetBlindPeersContent/BottomSheetBlindPeersContent.tsx';
import { SHEET_SNAP_POINTS, showToast, storedMode, type Mirror } from './blindPeers.ts';
import { M } from './messages.ts';

/**
 * Joins three sources: the stored mirrors, a local switch state that may run ahead of them, and
 * the bottom sheet where peers are chosen. Turning on goes through the sheet, while turning off
 * removes all mirrors directly. The card with mode and Edit button depends on the stored list, not
 * on the switch.
 */
export function BlindPeeringSection() {
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  const loading = useLoadingContext();
  const { hapticButtonSecondary } = useHapticFeedback();
  const { data, getBlindMirrors, removeAllBlindMirrors } = useBlindMirrors();
  // No data yet is treated as an empty list, so the section shows as off until mirrors are known.
  const mirrors = (data ?? []) as Mirror[];
  // What the switch displays. It is kept apart from `mirrors` so it can change before the stored
  // list does and be put back on failure.
  const [selectedRules, setSelectedRules] = useState<SelectedRules>({ blindPeers: false });

  // A failed read is swallowed on purpose: the section then simply works with whatever `data`
  // holds, and no unhandled rejection is raised.
  useEffect(() => {
    void getBlindMirrors().catch(() => undefined);
    // Read the stored list once on mount.
  }, []);

  const hasMirrors = mirrors.length > 0;
  // Brings the switch back in line with storage. `data` is a dependency besides `hasMirrors`, so a
  // new list corrects the switch even when it is empty or filled just as before.
  useEffect(() => setSelectedRules({ blindPeers: hasMirrors }), [data, hasMirrors]);

  // Shared by switching on (false) and the Edit button (true). Closing the sheet leaves the switch
  // as it was; only confirming sets it. With no sheet context nothing opens.
  const openTypeSheet = (isEditMode: boolean) =>
    sheet?.expand({
      children: (
        <BottomSheetBlindPeersContent
          isEditMode={isEditMode}
          onClose={() => sheet.collapse()}
          onConfirm={() => {
            // Shows the switch as on right away, without waiting for the stored list to change.
            setSelectedRules({ blindPeers: true });
            sheet.collapse();
          }}
        />
      ),
      snapPoints: SHEET_SNAP_POINTS,
    });

  // Removes every mirror with the switch already shown as off, and restores it if that fails.
  const turnOff = async () => {
    // Set before the await so the switch responds at once.
    setSelectedRules({ blindPeers: false });
    loading?.setIsLoading(true);
    try {
      // The result is passed to `applied` inside the try, so an error thrown by it is handled like
      // a rejection of the removal itself.
      applied(await removeAllBlindMirrors());
    } catch (error) {
      // Put back by hand: after a failure the list may not have changed, and then the syncing
      // effect above would not run.
      setSelectedRules({ blindPeers: true });
      // Mirrors that are still loading get their own message, separate from a removal that failed.
      showToast(error instanceof BlindMirrorsStillLoading ? 'stillLoading' : 'removeFailed');
    } finally {
      // Runs on success and failure alike, so the loading state cannot stay on after an error.
      loading?.setIsLoading(false);
    }
  };

  // Either direction returns false and leaves selectedRules to this component: onConfirm sets it
  // after the sheet, turnOff sets it immediately. Switching on therefore changes nothing until
  // peers are confirmed.
  const onToggle = (_name: string, next: boolean) => {
    // `void` marks the promise as deliberately not awaited; turnOff catches removal errors itself.
    if (next) openTypeSheet(false);
    else void turnOff();
    return false;
  };

  // In 'default' mode the card reads as automatic and hides the count. Any other mode reads as
  // personal and adds the number of mirrors, for example 3 for three entries.
  const automatic = storedMode(mirrors) === 'default';
  return (
    <View style={styles.box} testID="blind-peering-section">
      <View style={styles.header}>
        <Text style={styles.title}>{t({ id: M.blindPeering })}</Text>
        <Pressable
          onPress={() => sheet?.expand({ children: <BottomSheetBlindPeeringTooltip />, snapPoints: ['10%', '50%'] })}
          accessibilityRole="button"
          accessibilityLabel={t({ id: M.tooltipLabel })}
          testID="blind-peering-info"
        >
          <TooltipIcon size={20} color={colors.white.mode1} />
        </Pressable>
      </View>
      <RuleSelector
        rules={[
          {
            name: 'blindPeers',
            label: t({ id: M.privateConnections }),
            description: t({ id: M.ruleDescription }),
            testIDOn: 'blind-peering-toggle-on',
            testIDOff: 'blind-peering-toggle-off',
            accessibilityLabelOn: t({ id: M.enabledLabel }),
            accessibilityLabelOff: t({ id: M.disabledLabel }),
          },
        ]}
        selectedRules={selectedRules}
        setRules={setSelectedRules}
        onToggle={onToggle}
      />
      <LearnMoreLink testID="blind-peering-learn-more" />
      {hasMirrors ? (
        <View style={styles.block} testID="blind-peering-your-peers">
          <Text style={styles.subtitle}>{t({ id: M.yourBlindPeers })}</Text>
          <View style={styles.card}>
            <Text style={styles.text}>{automatic ? t({ id: M.automatic }) : t({ id: M.personal })}</Text>
            <View style={styles.status}>
              <View style={styles.dot} />
              <Text style={styles.text}>{t({ id: M.active })}</Text>
              {automatic ? null : (
                <>
                  <View style={styles.divider} />
                  <Text style={styles.text} testID="blind-peering-count">{`${mirrors.length} ${t({ id: M.peers })}`}</Text>
                </>
              )}
            </View>
          </View>
          <Pressable
            style={styles.edit}
            onPress={() => {
              hapticButtonSecondary();
              // Edit mode opens the same sheet as the switch, with the same confirm and close
              // handling.
              openTypeSheet(true);
            }}
            accessibilityRole="button"
            testID="blind-peering-edit"
          >
            <EditIcon size={16} color={colors.primary400.mode1} />
            <Text style={styles.editText}>{t({ id: M.edit })}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `dot` is round because its radius of 4 is half its 8 by 8 size; keep the two in step when
 * resizing it.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 10, borderWidth: 1, borderColor: colors.grey100.mode1, padding: 12, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.white.mode1, fontFamily: 'Inter', fontWeight: '700', fontSize: 16 },
  block: { gap: 8 },
  subtitle: { color: colors.white.mode1, fontFamily: 'Inter', fontWeight: '600', fontSize: 14 },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.grey400.mode1,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary400.mode1 },
  divider: { width: 1, height: 14, backgroundColor: colors.grey100.mode1 },
  text: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  editText: { color: colors.primary400.mode1, fontFamily: 'Inter', fontSize: 14 },
});
