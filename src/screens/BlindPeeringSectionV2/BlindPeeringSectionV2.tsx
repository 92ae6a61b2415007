// Blind peers on or off, automatic or by typed peer codes; changes wait for "Save Changes".
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import {
  Button,
  InputField,
  Link,
  NativeBottomSheet,
  PageHeader,
  Radio,
  Text,
  ToggleSwitch,
  rawTokens,
  useTheme,
} from '@halvexio/zentrova-lib-ui-kit';
import { Add, Close } from '@halvexio/zentrova-lib-ui-kit/icons';
import { BLIND_PEERS_LEARN_MORE, BLIND_PEERS_LIMIT, BLIND_PEER_TYPE } from '@halvexio/zentrova-lib-constants';
import { useBlindMirrors } from '@halvexio/zentrova-lib-vault';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { Linking } from '../../platform/linking.ts';
import { useLoadingContext } from '../../providers/LoadingProvider.tsx';
import { UnsavedChangesSheet } from '../../sheets/UnsavedChangesSheet/UnsavedChangesSheet.tsx';
import { isBackAction } from '../../sheets/UnsavedChangesSheet/backActions.ts';
import { Toast } from '../../toast/index.ts';
import { applied, BlindMirrorsStillLoading } from '../../hooks/blindMirrorCalls.ts';
import { codesOf, hasUnsavedChanges, rowLacksRoute, savedViewOf, typedCodes, unreachableKeys, type PeerMode } from './blindPeerState.ts';
import { M } from './messages.ts';

/**
 * Works outside the component because it uses the global translator rather than the hook; the key
 * must exist in M.
 */
const toast = (key: keyof typeof M) => Toast.show({ type: 'baseToast', text1: globalT({ id: M[key] }), position: 'bottom', bottomOffset: 100 });

interface NavigationAction {
  type: string;
}
/**
 * The part of navigation this screen relies on. addListener returns its unsubscribe function,
 * which the effect below hands back as cleanup.
 */
interface GuardNavigation {
  goBack: () => void;
  dispatch: (action: NavigationAction) => void;
  addListener: (event: 'beforeRemove', listener: (e: { preventDefault: () => void; data: { action: NavigationAction } }) => void) => () => void;
}

/**
 * Edits switch, mode and rows as local state and compares them with the stored list to decide
 * whether leaving needs a question. Turning off is written at once; turning on, changing the mode
 * and editing codes wait for a save.
 */
export function BlindPeeringSectionV2() {
  const navigation = useNavigation() as unknown as GuardNavigation;
  const { theme } = useTheme();
  const { t } = useTranslation();
  const tr = (key: keyof typeof M, values?: Record<string, unknown>) => t({ id: M[key], values });
  const { data, isLoading, getBlindMirrors, addDefaultBlindMirrors, addBlindMirrors, removeAllBlindMirrors } = useBlindMirrors();
  const loading = useLoadingContext();
  const setBusy = (on: boolean) => loading?.setIsLoading(on);

  const saved = useMemo(() => savedViewOf(data), [data]);
  const unreachable = useMemo(() => unreachableKeys(data), [data]);
  const [enabled, setEnabled] = useState(false);
  const [mode, setMode] = useState<PeerMode>(BLIND_PEER_TYPE.DEFAULT);
  // Holds at least one row, since manual mode needs a field to type in even when no manual peer is
  // stored.
  const [rows, setRows] = useState<string[]>(() => (saved.peers.length ? [...saved.peers] : ['']));
  const [saving, setSaving] = useState(false);
  // The ref mirrors the saving state for the effect on data, which has to see the value at once;
  // the state itself drives the button.
  const savingRef = useRef(false);
  const [heldAction, setHeldAction] = useState<NavigationAction | null>(null);
  // Set just before a held action is dispatched again, so the guard lets it through the second
  // time.
  const leaving = useRef(false);

  useEffect(() => {
    // The answer is not used here because the list arrives through data; a failed refresh is
    // swallowed and leaves the screen on what it has.
    void getBlindMirrors().catch(() => undefined);
    // Refresh once on mount.
  }, []);

  // Copies the stored list into the editable state whenever it changes, which also replaces codes
  // typed but not saved.
  useEffect(() => {
    // A save may empty the list before filling it again. Without this check that moment would turn
    // the switch off and reset the mode in the middle of the save.
    if (savingRef.current) return;
    const list = data ?? [];
    if (list.length === 0) {
      setEnabled(false);
      setMode(BLIND_PEER_TYPE.DEFAULT);
      return;
    }
    setEnabled(true);
    // The first mirror decides the mode, the same rule the saved view uses, so a freshly loaded
    // list does not count as a change.
    if (list[0]?.isDefault) setMode(BLIND_PEER_TYPE.DEFAULT);
    else {
      setMode(BLIND_PEER_TYPE.PERSONAL);
      // A mirror with two addresses fills two rows, key@first and key@second; one without
      // addresses fills a single row with its key.
      setRows(list.flatMap(codesOf));
    }
  }, [data]);

  const unsaved = hasUnsavedChanges(enabled, mode, rows, saved);

  // Turning on only prepares automatic mode locally. Turning off removes the stored mirrors
  // immediately, with no save step.
  const handleToggle = async (on: boolean) => {
    if (on) {
      setEnabled(true);
      setMode(BLIND_PEER_TYPE.DEFAULT);
      return;
    }
    setBusy(true);
    try {
      // While the list loads the operation does nothing and answers undefined. Passing the answer
      // through applied turns that into the still-loading error caught below, so the switch is not
      // moved as if the removal had happened.
      applied(await removeAllBlindMirrors());
      // Nothing stored: the switch follows even when the list was empty before.
      if ((data ?? []).length === 0) setEnabled(false);
    } catch (error) {
      toast(error instanceof BlindMirrorsStillLoading ? 'stillLoading' : 'removeError');
    } finally {
      setBusy(false);
    }
  };

  const chooseMode = (value: string) => {
    // Narrows the radio's plain string to a peer mode; a value other than the manual one counts as
    // automatic.
    const next = value === BLIND_PEER_TYPE.PERSONAL ? BLIND_PEER_TYPE.PERSONAL : BLIND_PEER_TYPE.DEFAULT;
    setMode(next);
    // Automatic mode has no codes, so typed ones are dropped and a return to manual starts with
    // one empty row.
    if (next === BLIND_PEER_TYPE.DEFAULT) setRows(['']);
  };

  // Resolves to true only when the peers were stored and, for manual codes, none lacks a route;
  // the leave sheet relies on this to decide whether to go. Errors become toasts and false, so the
  // promise does not reject for a failed engine call.
  const performSave = async (): Promise<boolean> => {
    // What to remove first depends on the stored list: not before it has loaded.
    if (isLoading) {
      toast('stillLoading');
      return false;
    }
    // Set before the first await, so list changes caused by this save already find it.
    savingRef.current = true;
    setSaving(true);
    setBusy(true);
    try {
      const stored = data ?? [];
      if (mode === BLIND_PEER_TYPE.DEFAULT) {
        // Only manual peers need clearing first; when defaults are stored, the add call alone is
        // enough.
        if (stored.length > 0 && !stored[0]?.isDefault) applied(await removeAllBlindMirrors());
        applied(await addDefaultBlindMirrors());
        toast('automaticSaved');
        return true;
      }
      // Checked before the removal below, so saving an empty form does not wipe the stored peers.
      const codes = typedCodes(rows);
      if (codes.length === 0) {
        toast('atLeastOne');
        return false;
      }
      if (stored.length > 0) applied(await removeAllBlindMirrors());
      // The route check uses the list returned by the add, because data in this closure is still
      // the one from before the save.
      const list = applied(await addBlindMirrors(codes));
      // Stored, but a mirror the device cannot reach is no working mirror: its row says what is
      // missing instead of a success.
      if (codes.some((code) => rowLacksRoute(code, unreachableKeys(list)))) return false;
      toast('manualSaved');
      return true;
    } catch (error) {
      toast(error instanceof BlindMirrorsStillLoading ? 'stillLoading' : 'addError');
      return false;
    } finally {
      // Also runs after the early returns inside the try, so the button and the overlay are
      // released on each path.
      savingRef.current = false;
      setSaving(false);
      setBusy(false);
    }
  };
  // Reassigned at each render, so a save started through the ref works with the current rows, mode
  // and loading flag.
  const latestSave = useRef(performSave);
  latestSave.current = performSave;

  // Registers again when unsaved changes, since the listener keeps the value it was created with.
  useEffect(() => {
    return navigation.addListener('beforeRemove', (event) => {
      // Lets the action pass when nothing is unsaved, when the user has already decided, or when
      // it is not a back action.
      if (!unsaved || leaving.current || !isBackAction(event.data.action)) return;
      event.preventDefault();
      // Keeps the prevented action so that exactly this one can be dispatched later; holding it
      // also opens the sheet.
      setHeldAction(event.data.action);
    });
  }, [navigation, unsaved]);

  const leaveWith = (action: NavigationAction) => {
    // Must come before the dispatch, which triggers beforeRemove again while the changes may still
    // count as unsaved.
    leaving.current = true;
    navigation.dispatch(action);
  };

  return (
    <Layout
      scrollable
      header={<BackScreenHeader title={tr('settings')} onBack={() => navigation.goBack()} />}
      footer={
        enabled ? (
          <Button fullWidth disabled={saving || isLoading} isLoading={saving} onClick={() => void performSave()} testID="blind-peering-save">
            {tr('save')}
          </Button>
        ) : undefined
      }
      hideFooter={!enabled}
    >
      <View style={styles.column} testID="blind-peering-screen">
        <PageHeader
          title={tr('title')}
          subtitle={
            <Text variant="caption" color={theme.colors.colorTextSecondary}>
              {tr('subtitle')}
              <Link
                isExternal
                href={BLIND_PEERS_LEARN_MORE}
                onClick={(event) => {
                  // Stops the link's own navigation, so the page is opened once, through Linking.
                  event.preventDefault?.();
                  if (BLIND_PEERS_LEARN_MORE) void Linking.openURL(BLIND_PEERS_LEARN_MORE);
                }}
                testID="blind-peering-learn-more"
              >
                {tr('learnMore')}
              </Link>
            </Text>
          }
        />
        <View style={[styles.card, { borderColor: theme.colors.colorBorderSecondary }]}>
          <ToggleSwitch
            checked={enabled}
            onChange={(on) => void handleToggle(on)}
            label={tr('enable')}
            description={tr('enableDescription')}
            testID="blind-peering-toggle"
          />
          {enabled ? (
            <View style={[styles.group, { borderColor: theme.colors.colorBorderSecondary }]}>
              <Radio
                value={mode}
                onChange={chooseMode}
                testID="blind-peering-mode"
                options={[
                  { value: BLIND_PEER_TYPE.DEFAULT, label: tr('automatic'), description: tr('automaticDescription') },
                  { value: BLIND_PEER_TYPE.PERSONAL, label: tr('manual'), description: tr('manualDescription') },
                ]}
              />
              {mode === BLIND_PEER_TYPE.PERSONAL ? (
                <View style={styles.rows}>
                  {rows.map((code, index) => (
                    <InputField
                      key={index}
                      label={tr('peerLabel', { 0: index + 1 })}
                      placeholder={tr('peerPlaceholder')}
                      value={code}
                      onChangeText={(text) => setRows((list) => list.map((c, i) => (i === index ? text : c)))}
                      errorMessage={rowLacksRoute(code, unreachable) ? tr('noRoute') : undefined}
                      testID={`blind-peering-peer-${index}`}
                      rightSlot={
                        rows.length > 1 ? (
                          <Button
                            variant="tertiary"
                            size="small"
                            aria-label={tr('removePeer')}
                            onClick={() => setRows((list) => list.filter((_, i) => i !== index))}
                            iconBefore={<Close color={theme.colors.colorTextPrimary} />}
                            testID={`blind-peering-remove-${index}`}
                          />
                        ) : undefined
                      }
                    />
                  ))}
                  {rows.length < BLIND_PEERS_LIMIT ? (
                    <Button
                      variant="tertiaryAccent"
                      onClick={() => setRows((list) => (list.length < BLIND_PEERS_LIMIT ? [...list, ''] : list))}
                      iconBefore={<Add color={theme.colors.colorPrimary} />}
                      testID="blind-peering-add"
                    >
                      {tr('addPeer')}
                    </Button>
                  ) : null}
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
      <NativeBottomSheet open={heldAction !== null} onOpenChange={(open) => !open && setHeldAction(null)} testID="blind-peering-leave-sheet">
        <UnsavedChangesSheet
          description={tr('leaveDescription')}
          onClose={() => setHeldAction(null)}
          onDiscard={() => {
            // Taken into a local before the state is cleared, which closes the sheet; only then
            // does the screen leave.
            const action = heldAction;
            setHeldAction(null);
            if (action) leaveWith(action);
          }}
          onSave={() => {
            const action = heldAction;
            setHeldAction(null);
            // Leaves only after a successful save. On false the sheet is already closed and the
            // user stays on the form, with a toast or the row's hint giving the reason.
            void latestSave.current().then((ok) => {
              if (ok && action) leaveWith(action);
            });
          }}
        />
      </NativeBottomSheet>
    </Layout>
  );
}

const styles = StyleSheet.create({
  column: { gap: rawTokens.spacing16 },
  card: { borderWidth: 1, borderRadius: rawTokens.radius8, padding: rawTokens.spacing12, gap: rawTokens.spacing12 },
  group: { borderWidth: 1, borderRadius: rawTokens.radius8, padding: rawTokens.spacing12, gap: rawTokens.spacing12 },
  rows: { gap: rawTokens.spacing8 },
});
