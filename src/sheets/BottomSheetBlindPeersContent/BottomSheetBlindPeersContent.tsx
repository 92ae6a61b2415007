// The sheet that chooses automatic or personal blind peers.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BLIND_PEER_TYPE } from '@halvexio/zentrova-lib-constants';
import { useBlindMirrors } from '@halvexio/zentrova-lib-vault';
import { applied, BlindMirrorsStillLoading } from '../../hooks/blindMirrorCalls.ts';
import { ButtonPrimary, ButtonSecondary } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { RadioSelect } from '../../components/controls/RadioSelect.tsx';
import { useTranslation } from '../../locales/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { useLoadingContext } from '../../providers/LoadingProvider.tsx';
import { showToast, storedMode, type BlindPeersSheetProps, type BlindPeerType, type Mirror } from '../../screens/Syncing/blindPeers.ts';
import { M } from '../../screens/Syncing/messages.ts';
import { BottomSheetBlindPeersPersonalContent } from './BottomSheetBlindPeersPersonalContent.tsx';

/**
 * Milliseconds between confirming the personal choice and asking the sheet to expand with the
 * personal form.
 */
export const PERSONAL_SHEET_DELAY_MS = 300;

export function BottomSheetBlindPeersContent({ onClose, onConfirm, isEditMode = false }: BlindPeersSheetProps) {
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  const loading = useLoadingContext();
  const { data, isLoading, addDefaultBlindMirrors } = useBlindMirrors();
  const mirrors = (data ?? []) as Mirror[];
  const [selected, setSelected] = useState<BlindPeerType>(BLIND_PEER_TYPE.DEFAULT);

  // The effect below depends on these two plain values instead of the array, since the fallback
  // empty array is a new object on each render and would rerun it every time.
  const count = mirrors.length;
  const mode = storedMode(mirrors);
  // In edit mode the radio follows the stored mode once there are mirrors. A choice made by the
  // user then stands until the count or the stored mode changes. Outside edit mode, or with an
  // empty list, the initial default choice is left alone.
  useEffect(() => {
    if (isEditMode && count > 0) setSelected(mode);
  }, [isEditMode, count, mode]);

  const confirm = async () => {
    // Choosing personal stores nothing yet: it only hands over to the form, passing both callbacks
    // along. This branch comes before the loading check because the form makes that check itself
    // when it is confirmed.
    if (selected === BLIND_PEER_TYPE.PERSONAL) {
      setTimeout(() => {
        sheet?.expand({
          children: <BottomSheetBlindPeersPersonalContent onClose={onClose} onConfirm={onConfirm} isEditMode={isEditMode} />,
          snapPoints: ['80%', '80%'],
          enableContentPanningGesture: false,
        });
      }, PERSONAL_SHEET_DELAY_MS);
      return;
    }
    // The sheet stays until the stored list has loaded.
    if (isLoading) {
      showToast('stillLoading');
      return;
    }
    loading?.setIsLoading(true);
    try {
      // The toast and onConfirm come after this await, so a failure here skips both and lands in
      // the catch block.
      applied(await addDefaultBlindMirrors());
      showToast('automaticDone');
      onConfirm({ blindPeerType: BLIND_PEER_TYPE.DEFAULT });
    } catch (error) {
      // Still loading is a temporary state, so the sheet stays open for another try. Other errors,
      // including one thrown by onConfirm, show the failure toast and close the sheet.
      if (error instanceof BlindMirrorsStillLoading) {
        showToast('stillLoading');
        return;
      }
      showToast('addFailed');
      onClose();
    } finally {
      // Runs after the early return in the catch block too, so the loading state is cleared on
      // each path that set it.
      loading?.setIsLoading(false);
    }
  };

  return (
    <View style={styles.column} testID="blind-peers-type-sheet">
      <Text style={styles.title}>{t({ id: M.chooseTitle })}</Text>
      <RadioSelect<BlindPeerType>
        options={[
          { label: t({ id: M.automaticOption }), value: BLIND_PEER_TYPE.DEFAULT },
          { label: t({ id: M.manualOption }), value: BLIND_PEER_TYPE.PERSONAL },
        ]}
        selectedOption={selected}
        onChange={setSelected}
      />
      <View testID="blind-peers-type-confirm">
        <ButtonPrimary stretch onPress={() => void confirm()}>
          {t({ id: M.confirm })}
        </ButtonPrimary>
      </View>
      <View testID="blind-peers-type-cancel">
        <ButtonSecondary stretch onPress={onClose}>
          {t({ id: M.cancel })}
        </ButtonSecondary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, padding: 20 },
  title: { color: colors.white.mode1, fontFamily: 'Inter', fontWeight: '700', fontSize: 16, textAlign: 'center' },
});
