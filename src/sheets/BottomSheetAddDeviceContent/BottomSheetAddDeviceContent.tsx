// Design-1 sheet "Add a device": share the open vault with another device, or join one shared with this one.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  ArrowLeftIcon,
  CopyIcon,
  PasteFromClipboardIcon,
  QrCodeIcon,
  TimeIcon,
  YellowErrorIcon,
} from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useCountDown } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { useInvite } from '@halvexio/zentrova-lib-vault';
import { withAutoLockBypass } from '../../autoLock/withAutoLockBypass.tsx';
import { ButtonPrimary, ButtonSecondary } from '../../components/index.ts';
import { useHapticFeedback } from '../../components/useHapticFeedback.ts';
import { useCopyToClipboard } from '../../hooks/useCopyToClipboard.tsx';
import { JOIN_ERROR_ID, usePairWithCode } from '../../hooks/usePairWithCode.ts';
import { useQRScanner } from '../../hooks/useQRScanner.ts';
import { useTranslation } from '../../locales/index.ts';
import { CameraView } from '../../platform/camera/CameraView.tsx';
import { getStringAsync } from '../../platform/clipboard.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { svgSource } from '../../utils/qrImage.ts';
import { generateQRCodeSVG } from '../../utils/wifiQrCode.ts';
import { resetToHome } from '../../screens/Welcome/resetToHome.ts';

/**
 * Ids in the message catalogue, not texts: each is looked up through `t`. The property names are
 * local handles, so changing a value points the label at another message.
 */
const T = {
  title: 'YxQnI2',
  shareText: 'asI4X1',
  importText: 'dRo9A9',
  shareTab: 'DS+kLJ',
  importTab: 'ZO1rmB',
  caution: 'a/J8C4',
  scanThis: '6mnMrf',
  expiresIn: 'i9qiyR',
  copyKey: 'vMD4zR',
  copied: 'PiH3UR',
  vaultKey: 'LUZ/i8',
  placeholder: 'OrC771',
  paste: 'HzVv6g',
  cancelPairing: 'MLR7Xk',
  continue: 'xGVfLh',
  needPermission: 'T/Jp+d',
  grant: 'e+kSDP',
  back: 'iH8pgl',
  scanCode: 'XDwkfO',
} as const;

type Tab = 'pairThis' | 'pairAnother';
type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

/**
 * Holds no state: the choice lives in AddDeviceSheet, which passes the finished element to
 * whichever panel is shown so that it is drawn inside that panel's card.
 */
function Tabs({ tab, setTab }: { tab: Tab; setTab: (tab: Tab) => void }) {
  const { t } = useTranslation();
  const item = (key: Tab, label: string) => (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: tab === key }}
      onPress={() => setTab(key)}
      style={[styles.tab, tab === key ? styles.tabOn : null]}
      testID={`add-device-tab-${key}`}
    >
      <Text style={[styles.tabText, tab === key ? styles.tabTextOn : null]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {item('pairThis', t({ id: T.shareTab }))}
      {item('pairAnother', t({ id: T.importTab }))}
    </View>
  );
}

/**
 * The share panel ties an invite to its own time on screen: mounting creates one, unmounting
 * withdraws it. The invite's public key feeds the QR image, the visible text and the copy button.
 * Switching to the other tab unmounts the panel, so coming back makes a new invite.
 */
export function PairThisDeviceContent({ tabs }: { tabs: ReactNode }) {
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  const { data: invite, createInvite, deleteInvite } = useInvite();
  const { copyToClipboard, isCopied } = useCopyToClipboard();
  const [svg, setSvg] = useState('');
  // Empty until the invite arrives. The QR effect below skips the empty value, so the white box
  // shows no image in the meantime.
  const code = invite?.publicKey ?? '';
  // The cleanup further down belongs to an effect that runs once, so it would otherwise hold the
  // deleteInvite of the first render. The ref is refreshed on each render, and the cleanup calls
  // the latest one.
  const deleteRef = useRef(deleteInvite);
  deleteRef.current = deleteInvite;
  // Counts 120 seconds, shown as 2:00 at the start. It is given nothing from the invite, so the
  // time shown is this panel's own and not an expiry read from the invite.
  const countdown = useCountDown({
    initialSeconds: 120,
    // The collapse waits for a fresh task, so it does not change the sheet from within the
    // countdown's own callback. The optional call covers use without a sheet around it.
    onFinish: () => setTimeout(() => sheet?.collapse(), 0),
  });

  // The empty dependency list keeps this to one invite per mount. Listing the functions would
  // withdraw and recreate the invite whenever their identity changed.
  useEffect(() => {
    void createInvite();
    return () => void deleteRef.current();
    // Once per mount of the tab.
  }, []);

  // Draws the QR image anew for each code. Generation is asynchronous, so each run has its own
  // `current` flag, which the cleanup clears: if the code changes from A to B while A is still
  // being drawn, A's late result is dropped and cannot replace B's. A failed generation is
  // swallowed; the code can still be copied as text.
  useEffect(() => {
    if (!code) return;
    let current = true;
    generateQRCodeSVG(code, { type: 'svg', margin: 0 }).then(
      (text) => current && setSvg(text),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [code]);

  return (
    <View style={styles.card}>
      {tabs}
      <Text style={styles.text}>{t({ id: T.scanThis })}</Text>
      <View style={styles.qrBox}>
        {svg ? <Image source={svgSource(svg)} style={styles.full} testID="qr-code" /> : null}
      </View>
      <View style={styles.row}>
        <Text style={styles.text}>
          {t({ id: T.expiresIn })} <Text testID="add-device-countdown">{countdown}</Text>
        </Text>
        <TimeIcon size={16} color={colors.white.mode1} />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void copyToClipboard(code)}
        style={styles.copyBox}
        testID="copy-address"
      >
        {isCopied ? (
          <Text style={[styles.text, styles.centre]}>{t({ id: T.copied })}</Text>
        ) : (
          <>
            <CopyIcon size={18} color={colors.primary400.mode1} />
            <View style={styles.grow}>
              <Text style={styles.strong}>{t({ id: T.copyKey })}</Text>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.caption}>
                {code}
              </Text>
            </View>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The scanner flag is owned by the parent, because the back button in the sheet's header has to
 * close the scanner before it closes the sheet.
 */
export interface PairAnotherDeviceContentProps {
  tabs: ReactNode;
  showScanner: boolean;
  setShowScanner: (show: boolean) => void;
}

/**
 * The import panel collects an invite code by typing, pasting or scanning, all into the same
 * `inviteCode` state, and joins only when Continue is pressed. The card shows either the scanner
 * or the input field. While a join is running the footer swaps Continue for a spinner and a cancel
 * button, so a second join cannot be started from here. The code is lost when the tab changes, as
 * this component unmounts.
 */
export function PairAnotherDeviceContent({
  tabs,
  showScanner,
  setShowScanner,
}: PairAnotherDeviceContentProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const sheet = useBottomSheet();
  const haptics = useHapticFeedback();
  const { pairWithCode, cancelPairActiveVault, isLoading } = usePairWithCode();
  const [inviteCode, setInviteCode] = useState('');
  const [error, setError] = useState('');
  // The hook supplies both the camera device and the permission state. The view handles them
  // separately: without permission it draws the request, and with permission but no device it
  // leaves the camera box empty.
  const { hasPermission, device, frameProcessor, codeScanner, pauseScanning, requestPermission } =
    useQRScanner({
      scanDelay: 1500,
      // Scanning is paused first, so that further frames do not deliver the code again while the
      // view is closing. The text goes into the field untrimmed and the field comes back, letting
      // the user see the code before joining.
      onScanned: (text) => {
        pauseScanning();
        setInviteCode(text);
        setShowScanner(false);
      },
    });

  // Asks for permission only when it is not already granted, and waits for the answer before
  // opening. The scanner opens even after a refusal, because its view then explains the need and
  // offers a button to ask again.
  const openScanner = async () => {
    haptics.hapticButtonSecondary();
    if (hasPermission !== true) await requestPermission();
    setShowScanner(true);
  };

  const paste = async () => {
    haptics.hapticButtonSecondary();
    // A clipboard that cannot be read counts as empty, and empty text leaves the code already in
    // the field alone.
    const text = await getStringAsync().catch(() => '');
    if (text) setInviteCode(text);
  };

  // Clears the last error, joins, and on success collapses the sheet before resetting navigation
  // to the home screen. A result without a vault leaves the sheet open and shows no error. Every
  // thrown failure ends in the same message, so its cause is not shown to the user.
  const join = async () => {
    setError('');
    try {
      const vault = await pairWithCode(inviteCode);
      if (vault) {
        sheet?.collapse();
        // The cast bypasses the type check between this file's loosely typed navigation and the
        // type that resetToHome declares.
        resetToHome(navigation as never);
      }
    } catch {
      setError(t({ id: JOIN_ERROR_ID }));
    }
  };

  return (
    <>
      <View style={styles.card}>
        {tabs}
        {showScanner ? (
          <View style={styles.camera} testID="add-device-scanner">
            {hasPermission ? (
              device ? (
                <>
                  <CameraView
                    device={device}
                    isActive={!isLoading}
                    frameProcessor={frameProcessor}
                    codeScanner={codeScanner}
                    style={StyleSheet.absoluteFill}
                  />
                  <View pointerEvents="none" style={styles.spot} />
                </>
              ) : null
            ) : (
              <View style={styles.permission}>
                <Text style={[styles.text, styles.centre]}>{t({ id: T.needPermission })}</Text>
                <ButtonPrimary
                  stretch
                  onPress={() => void requestPermission()}
                  testID="add-device-grant-permission"
                >
                  {t({ id: T.grant })}
                </ButtonPrimary>
              </View>
            )}
          </View>
        ) : (
          <>
            <View style={styles.inputBox}>
              <View style={styles.grow}>
                <Text style={styles.caption}>{t({ id: T.vaultKey })}</Text>
                <TextInput
                  value={inviteCode}
                  onChangeText={setInviteCode}
                  placeholder={t({ id: T.placeholder })}
                  placeholderTextColor={colors.grey100.mode1}
                  style={styles.input}
                  testID="add-device-code-input"
                />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t({ id: T.scanCode })}
                onPress={() => void openScanner()}
                testID="add-device-qr-button"
              >
                <QrCodeIcon size={24} color={colors.primary400.mode1} />
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => void paste()}
              style={styles.pasteButton}
              testID="add-device-paste-button"
            >
              <PasteFromClipboardIcon width={16} height={16} color={colors.white.mode1} />
              <Text style={styles.text}>{t({ id: T.paste })}</Text>
            </Pressable>
            {error ? (
              <Text style={[styles.error, styles.centre]} testID="add-device-error">
                {error}
              </Text>
            ) : null}
          </>
        )}
      </View>
      {isLoading ? (
        <View style={styles.footer}>
          <ActivityIndicator size="small" color={colors.primary400.mode1} />
          <ButtonSecondary
            stretch
            onPress={() => void cancelPairActiveVault()}
            testID="add-device-cancel-pairing"
          >
            {t({ id: T.cancelPairing })}
          </ButtonSecondary>
        </View>
      ) : (
        <View style={styles.footer}>
          <ButtonPrimary
            stretch
            disabled={!inviteCode}
            onPress={() => void join()}
            testID="add-device-continue"
          >
            {t({ id: T.continue })}
          </ButtonPrimary>
        </View>
      )}
    </>
  );
}

/**
 * Holds the two pieces of state the panels and the header share: the chosen tab and whether the
 * scanner is open. Only the chosen panel is mounted, so changing tabs also runs the share panel's
 * creation or withdrawal of its invite. The caution box accompanies the share tab only.
 */
function AddDeviceSheet() {
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  const [tab, setTab] = useState<Tab>('pairThis');
  const [showScanner, setShowScanner] = useState(false);
  const tabs = <Tabs tab={tab} setTab={setTab} />;

  // Steps back one level at a time: with the scanner open the first press returns to the code
  // field and the next collapses the sheet. The tab is tested as well because changing tabs does
  // not clear showScanner; if it is still true while the share tab is shown, back must collapse
  // the sheet at once.
  const back = () => {
    if (tab === 'pairAnother' && showScanner) setShowScanner(false);
    else sheet?.collapse();
  };

  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="add-device-sheet">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t({ id: T.back })}
          onPress={back}
          style={styles.round}
          testID="add-device-back"
        >
          <ArrowLeftIcon size={20} color={colors.white.mode1} />
        </Pressable>
        <Text style={styles.title}>{t({ id: T.title })}</Text>
        <View style={styles.round} />
      </View>
      <Text style={[styles.text, styles.centre]}>
        {t({ id: tab === 'pairThis' ? T.shareText : T.importText })}
      </Text>
      {tab === 'pairThis' ? (
        <>
          <PairThisDeviceContent tabs={tabs} />
          <View style={styles.caution}>
            <YellowErrorIcon />
            <Text style={[styles.text, styles.grow]}>{t({ id: T.caution })}</Text>
          </View>
        </>
      ) : (
        <PairAnotherDeviceContent
          tabs={tabs}
          showScanner={showScanner}
          setShowScanner={setShowScanner}
        />
      )}
    </ScrollView>
  );
}

/**
 * Importers get the sheet only in this wrapped form. The two panels are also exported on their own
 * and do not bring the wrapper with them, so a caller that places one elsewhere has to apply it
 * itself if needed.
 */
export const BottomSheetAddDeviceContent = withAutoLockBypass(AddDeviceSheet);

/**
 * Some sizes depend on each other. `qrBox` is 226 wide with 12 of padding, leaving 202 for the
 * image; the QR code is generated with no margin, so this white padding is the quiet border that
 * scanners need. `round` serves both the back button and the empty box opposite it, which keeps
 * the title centred. `copyBox` has a minimum height so that it does not shrink when the single
 * "copied" line replaces two. `camera` clips its content because the camera view fills it
 * absolutely and would cover the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { gap: 16, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.grey500.mode1,
  },
  title: { color: colors.white.mode1, fontSize: 18, fontWeight: '600' },
  text: { color: colors.white.mode1, fontSize: 14 },
  strong: { color: colors.white.mode1, fontSize: 14, fontWeight: '600' },
  caption: { color: colors.grey100.mode1, fontSize: 12 },
  error: { color: colors.errorRed.mode1, fontSize: 13 },
  centre: { textAlign: 'center' },
  grow: { flex: 1 },
  card: {
    gap: 12,
    padding: 16,
    borderWidth: 1,
    borderColor: colors.grey300.mode1,
    borderRadius: 16,
  },
  tabs: {
    flexDirection: 'row',
    borderRadius: 999,
    backgroundColor: colors.grey500.mode1,
    padding: 4,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 999 },
  tabOn: { backgroundColor: colors.primary400.mode1 },
  tabText: { color: colors.white.mode1, fontSize: 13 },
  tabTextOn: { color: colors.black.mode1, fontWeight: '600' },
  qrBox: {
    width: 226,
    height: 226,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignSelf: 'center',
  },
  full: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  copyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.grey500.mode1,
    minHeight: 52,
    justifyContent: 'center',
  },
  caution: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey300.mode1,
  },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey300.mode1,
  },
  input: { color: colors.white.mode1, fontSize: 14, paddingVertical: 4 },
  pasteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.grey500.mode1,
  },
  camera: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  spot: {
    width: 150,
    height: 150,
    borderWidth: 2,
    borderColor: colors.primary400.mode1,
    borderRadius: 12,
  },
  permission: { gap: 12, padding: 16, alignItems: 'center' },
  footer: { gap: 12, alignItems: 'center' },
});
