// The form of personal blind-peer codes, at most five rows.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BLIND_PEER_FORM_NAME, BLIND_PEER_TYPE, BLIND_PEERS_FORM_NAME, BLIND_PEERS_LIMIT } from '@halvexio/zentrova-lib-constants';
import { useBlindMirrors } from '@halvexio/zentrova-lib-vault';
import { applied, BlindMirrorsStillLoading } from '../../hooks/blindMirrorCalls.ts';
import { useForm } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { ButtonPrimary, ButtonSecondary, DeleteIcon, PlusIcon, SmallArrowIcon, type IconProps } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonLittle, InputField } from '../../components/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { useLoadingContext } from '../../providers/LoadingProvider.tsx';
import { showToast, typedPeerCodes, type BlindPeersSheetProps, type Mirror } from '../../screens/Syncing/blindPeers.ts';
import { M } from '../../screens/Syncing/messages.ts';
import { codesOf, rowLacksRoute, unreachableKeys } from '../../screens/BlindPeeringSectionV2/blindPeerState.ts';

interface PeerRow extends Record<string, unknown> {
  name: string;
  blindPeer: string;
}

/**
 * A function and not a shared constant, so each added row gets its own object.
 */
const emptyRow = (): PeerRow => ({ name: BLIND_PEER_FORM_NAME, blindPeer: '' });

/**
 * The style comes after the spread props, so a style passed in by the button is replaced by the
 * rotation.
 */
const UpArrow = (props: IconProps) => <SmallArrowIcon {...props} style={{ transform: [{ rotate: '90deg' }] }} />;

export function BottomSheetBlindPeersPersonalContent({ onClose, onConfirm, isEditMode = false }: BlindPeersSheetProps) {
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  const loading = useLoadingContext();
  const { data, isLoading, addBlindMirrors, removeAllBlindMirrors } = useBlindMirrors();
  const mirrors = (data ?? []) as Mirror[];
  // useRef keeps only the value from the first render, so a list that arrives or changes later
  // does not overwrite what is being typed. Default mirrors are left out, and one mirror may give
  // several codes, hence flatMap.
  const initialRows = useRef<PeerRow[]>(
    (() => {
      const personal = mirrors
        .filter((m) => !m.isDefault)
        .flatMap(codesOf)
        .map((code) => ({ name: BLIND_PEER_FORM_NAME, blindPeer: code }));
      // The form starts with at least one row and no more than the limit: with a limit of five,
      // seven stored codes fill the first five rows, and no codes give one empty row.
      return personal.length ? personal.slice(0, BLIND_PEERS_LIMIT) : [emptyRow()];
    })(),
  );
  const { registerArray, values } = useForm({ initialValues: { [BLIND_PEERS_FORM_NAME]: initialRows.current } });
  const rows = registerArray(BLIND_PEERS_FORM_NAME);
  // Feeds the bottom padding of the scroll view so that the last buttons can be scrolled above the
  // keyboard: a height of 300 gives 320, and a hidden keyboard gives 20.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // The keys stored by the last confirm that the device cannot reach: their rows say what is missing.
  const [unreachable, setUnreachable] = useState<ReadonlySet<string>>(() => unreachableKeys(mirrors));

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboardHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    // Without this the listeners would outlive the sheet and keep setting state after it is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const addRow = () => {
    // The add button stays visible at the limit, so this check is what stops a further row.
    if (rows.value.length < BLIND_PEERS_LIMIT) rows.addItem(emptyRow());
  };

  const confirm = async () => {
    const codes = typedPeerCodes((values[BLIND_PEERS_FORM_NAME] ?? []) as PeerRow[]);
    // With no usable codes the press does nothing: no toast, no loading state, and the sheet stays
    // open.
    if (codes.length === 0) return;
    // The sheet stays, with the typed codes, until the stored list has loaded.
    if (isLoading) {
      showToast('stillLoading');
      return;
    }
    loading?.setIsLoading(true);
    try {
      // When editing moves from automatic to personal peers, the stored list is cleared first; in
      // the other order the codes just added would be removed as well. Only the first mirror is
      // examined to decide this.
      if (isEditMode && mirrors[0]?.isDefault) applied(await removeAllBlindMirrors());
      // The returned list is used from here on, because mirrors still holds the list of the render
      // in which confirm was created.
      const list = applied(await addBlindMirrors(codes));
      const missing = unreachableKeys(list);
      // Set before the check below so that the rows can show their error. The check itself reads
      // the local set, since the new state is visible only from the next render.
      setUnreachable(missing);
      // One typed code without a route is enough to keep the sheet open. The codes have already
      // been submitted at this point, but neither the success toast nor onConfirm follows.
      if (codes.some((code) => rowLacksRoute(code, missing))) return;
      showToast('manualDone');
      onConfirm({ blindPeerType: BLIND_PEER_TYPE.PERSONAL });
    } catch (error) {
      // The early return leaves the form and its typed codes in place, while other errors close
      // the sheet. The finally block clears the loading state in both cases.
      if (error instanceof BlindMirrorsStillLoading) {
        showToast('stillLoading');
        return;
      }
      showToast('addFailed');
      onClose();
    } finally {
      loading?.setIsLoading(false);
    }
  };

  return (
    <ScrollView
      style={styles.fill}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator
      contentContainerStyle={[styles.content, { paddingBottom: keyboardHeight ? keyboardHeight + 20 : 20 }]}
      testID="blind-peers-personal-sheet"
    >
      <View style={styles.header}>
        <ButtonLittle
          variant="secondary"
          borderRadius="md"
          startIcon={UpArrow}
          onPress={() => sheet?.collapse()}
          accessibilityLabel={t({ id: M.back })}
          testID="blind-peers-personal-back"
        />
        <Text style={styles.title}>{t({ id: M.personalTitle })}</Text>
      </View>
      {rows.value.map((_row, index) => {
        // Rows are addressed by position, in the key as well as in the form. The label counts from
        // one, so index 0 is shown as 1. The first row carries the add button instead of a remove
        // button, so removal is offered only from the second row on and the form keeps at least
        // one row. The error is worked out from the current text against the keys of the last
        // check, not stored per row.
        const field = rows.registerItem('blindPeer', index);
        return (
          <View key={index} testID={`blind-peers-personal-row-${index}`}>
            <InputField
              label={t({ id: M.peerLabel, values: { 0: index + 1 } })}
              placeholder={t({ id: M.peerPlaceholder })}
              value={(field.value as string) ?? ''}
              onChange={field.onChange}
              error={rowLacksRoute(String(field.value ?? ''), unreachable) ? t({ id: M.noRoute }) : null}
              isFirst={index === 0}
              additionalItems={
                index === 0 ? (
                  <ButtonLittle variant="secondary" startIcon={PlusIcon} onPress={addRow} testID="blind-peers-add-peer">
                    {t({ id: M.addPeer })}
                  </ButtonLittle>
                ) : (
                  <ButtonLittle
                    variant="secondary"
                    startIcon={DeleteIcon}
                    onPress={() => rows.removeItem(index)}
                    testID={`blind-peers-remove-peer-${index}`}
                  >
                    {t({ id: M.removePeer })}
                  </ButtonLittle>
                )
              }
            />
          </View>
        );
      })}
      <View testID="blind-peers-personal-confirm">
        <ButtonPrimary stretch onPress={() => void confirm()}>
          {t({ id: M.confirm })}
        </ButtonPrimary>
      </View>
      <View testID="blind-peers-personal-cancel">
        <ButtonSecondary stretch onPress={onClose}>
          {t({ id: M.cancel })}
        </ButtonSecondary>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 12, padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, textAlign: 'center', color: colors.white.mode1, fontFamily: 'Inter', fontWeight: '700', fontSize: 16 },
});
