// Shares the open vault with a code renewed every 120 seconds, beside access options kept on screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { BackIcon, ArrowDownIcon, CopyIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useCountDown } from '@halvexio/zentrova-apps-lib-ui-hooks';
import { useInvite } from '@halvexio/zentrova-lib-vault';
import { AppSwitch } from '../../components/controls/index.ts';
import { useCopyToClipboard } from '../../hooks/useCopyToClipboard.tsx';
import { useTranslation } from '../../locales/index.ts';
import { generateQRCodeSVG } from '../../utils/wifiQrCode.ts';
import { svgSource } from '../../utils/qrImage.ts';

const T = {
  title: 'j2i4+U',
  back: 'iH8pgl',
  accessCode: 'nyiXYt',
  expiresIn: '/ftBdi',
  vaultLink: '1e5J6W',
  generating: 'M2UrEU',
  copy: 'he3ygx',
  permissions: 'Km9npW',
  controls: 'u7GfSD',
  once: 'jS9zbw',
  onceText: 'fgNEK1',
  expires: 'LmpG78',
  expiresText: 'w6mkgR',
  copied: 'DI3r4g',
  trusted: '0+Uht+',
} as const;

/**
 * Both the start of the count-down and the divisor for the bar's width, so the bar is full at the
 * start.
 */
const SECONDS = 120;

/**
 * title and description are message ids. key is what the permission state stores and what ends the
 * test id, so the initial state 'viewer' has to remain one of these keys.
 */
const PERMISSIONS = [
  { key: 'viewer', title: 'M/TIv1', description: 'Z4qOJL' },
  { key: 'editor', title: 'uBAxNB', description: 'QIa1VG' },
  { key: 'admin', title: 'U3pytU', description: 'HnI//J' },
] as const;

/**
 * The array order is the order in which presses step through the choices, and the first item is
 * the one shown at the start.
 */
const EXPIRY = [
  { key: 'never', label: 'qqeAJM' },
  { key: '15_minutes', label: 'Cz+K13' },
  { key: '1_hour', label: 'vp5vfW' },
  { key: '24_hours', label: 'VaA9mu' },
] as const;

/** Seconds of an "m:ss" count-down text; a missing part counts as 0. */
export function parseCountdownSeconds(text: string): number {
  // With no colon the second part is undefined, which parses to NaN and then counts as 0: '3'
  // gives 3 * 60 + 0 = 180. An empty text gives 0, and '0:07' gives 7.
  const [minutes, seconds] = String(text ?? '').split(':');
  const m = Number.parseInt(minutes ?? '', 10);
  const s = Number.parseInt(seconds ?? '', 10);
  return (Number.isFinite(m) ? m : 0) * 60 + (Number.isFinite(s) ? s : 0);
}

/**
 * Has no reset of its own. The parent restarts it by changing its key, which mounts a fresh
 * instance with a fresh count-down; onFinish is where the parent asks for the next code.
 */
export function InviteExpiry({ onFinish }: { onFinish: () => void }) {
  const { t } = useTranslation();
  const countdownValue = useCountDown({ initialSeconds: SECONDS, onFinish });
  // The hook returns display text, so the remaining seconds are parsed back out of it: '1:30' is
  // 90 seconds, 90 / 120 = 0.75, and the bar is 75% wide. The lower bound keeps the width from
  // going negative.
  const share = Math.max(0, parseCountdownSeconds(countdownValue) / SECONDS);
  return (
    <View style={styles.expiry}>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${share * 100}%` }]}
          testID="vault-share-expiry-fill"
        />
      </View>
      <Text style={styles.caption} testID="vault-share-expiry-label">
        {t({ id: T.expiresIn, values: { countdownValue } })}
      </Text>
    </View>
  );
}

/**
 * Requests a code on mount, shows it as text and as a QR picture, and requests another each time
 * the count-down finishes. Leaving the screen deletes the invite; a renewal does not call
 * deleteInvite first.
 */
export function VaultShareScreen() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const { data: invite, createInvite, deleteInvite } = useInvite();
  const { copyToClipboard, isCopied } = useCopyToClipboard();
  // This state and the two below it are local to the page. createInvite is called without
  // arguments, so changing an option neither alters the code nor requests a new one.
  const [permission, setPermission] = useState<string>('viewer');
  const [accessOnce, setAccessOnce] = useState(false);
  const [expiryIndex, setExpiryIndex] = useState(0);
  // Used as the key of InviteExpiry; raising it is what starts the count-down over.
  const [generation, setGeneration] = useState(0);
  const [svg, setSvg] = useState('');
  const link = invite?.publicKey ?? '';

  // The refs hold the functions of the latest render, so requestInvite can keep one identity. If
  // it depended on createInvite directly, a new function from the hook would rerun the mount
  // effect, and its cleanup would delete the invite while the screen is still open.
  const createRef = useRef(createInvite);
  createRef.current = createInvite;
  const deleteRef = useRef(deleteInvite);
  deleteRef.current = deleteInvite;
  // Tells a request that finishes late whether the screen is still mounted.
  const alive = useRef(true);

  // Success and failure both end in a new generation, so a failed request is followed by another
  // attempt after the next full count-down. The generation changes when the request settles, not
  // when it starts: the first count-down begins at mount with key 0 and starts again with key 1
  // once the first request is done.
  const requestInvite = useCallback(async () => {
    try {
      await createRef.current();
    } catch {
      // The slice logs a failed request; the count-down restarts all the same.
    }
    // Skipped after unmount. The updater form adds to the current number, so the callback needs no
    // dependency on generation.
    if (alive.current) setGeneration((g) => g + 1);
  }, []);

  // Sets the flag to true again because React can run an effect's cleanup and then the effect once
  // more on the same component, as Strict Mode does in development; the ref would otherwise stay
  // false and the count-down would never restart. requestInvite has a stable identity, so in
  // normal use this runs at mount and cleans up at unmount.
  useEffect(() => {
    alive.current = true;
    void requestInvite();
    return () => {
      alive.current = false;
      void deleteRef.current();
    };
  }, [requestInvite]);

  // Turns the link into SVG text whenever it changes. With no link there is nothing to encode, and
  // a failed generation is swallowed.
  useEffect(() => {
    if (!link) return;
    let current = true;
    generateQRCodeSVG(link, { type: 'svg', margin: 0 }).then(
      (text) => current && setSvg(text),
      () => undefined,
    );
    // If a renewed link arrives while the old one is still being drawn, the old result is dropped
    // and cannot replace the newer picture.
    return () => {
      current = false;
    };
  }, [link]);

  // The press handler wraps the index with a remainder, so after index 3 comes (3 + 1) % 4 = 0 and
  // it stays within the array. The fallback covers the undefined that an index lookup may give.
  const expiry = EXPIRY[expiryIndex] ?? EXPIRY[0];

  // The parts of the card become ready separately: the link line shows the generating text until
  // there is a link, the picture appears once its SVG text exists, and the count-down runs from
  // the first render. The QR frame has a fixed size, so the layout does not jump when the picture
  // arrives. The footer shows the copied message while isCopied is true.
  return (
    <View style={styles.screen} testID="vault-share-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t({ id: T.back })}
          onPress={() => navigation.goBack()}
          testID="vault-share-back-button"
        >
          <BackIcon size={24} color={colors.white.mode1} />
        </Pressable>
        <Text numberOfLines={1} style={styles.title}>
          {t({ id: T.title })}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.section}>{t({ id: T.accessCode })}</Text>
        <View style={styles.card}>
          <View style={styles.qr}>
            {svg ? (
              <Image
                source={svgSource(svg)}
                style={styles.full}
                resizeMode="contain"
                testID="vault-share-qr-code"
              />
            ) : null}
          </View>
          <InviteExpiry key={generation} onFinish={() => void requestInvite()} />
          <View style={styles.linkRow}>
            <View style={styles.grow}>
              <Text style={styles.caption}>{t({ id: T.vaultLink })}</Text>
              <Text
                numberOfLines={1}
                style={link ? styles.text : styles.dim}
                testID="vault-share-link"
              >
                {link || t({ id: T.generating })}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t({ id: T.copy })}
              onPress={() => void copyToClipboard(link)}
              testID="vault-share-copy-link-button"
            >
              <CopyIcon size={20} color={colors.white.mode1} />
            </Pressable>
          </View>
        </View>

        <Text style={styles.section}>{t({ id: T.permissions })}</Text>
        <View style={styles.card}>
          {PERMISSIONS.map((option) => (
            <Pressable
              key={option.key}
              accessibilityRole="radio"
              accessibilityState={{ checked: permission === option.key }}
              onPress={() => setPermission(option.key)}
              style={styles.optionRow}
              testID={`vault-share-permission-${option.key}`}
            >
              <View style={[styles.radio, permission === option.key ? styles.radioOn : null]} />
              <View style={styles.grow}>
                <Text style={styles.text}>{t({ id: option.title })}</Text>
                <Text style={styles.caption}>{t({ id: option.description })}</Text>
              </View>
            </Pressable>
          ))}
        </View>

        <Text style={styles.section}>{t({ id: T.controls })}</Text>
        <View style={styles.card}>
          <View style={styles.optionRow}>
            <View style={styles.grow}>
              <Text style={styles.text}>{t({ id: T.once })}</Text>
              <Text style={styles.caption}>{t({ id: T.onceText })}</Text>
            </View>
            <AppSwitch
              value={accessOnce}
              onChange={setAccessOnce}
              testID="vault-share-access-once-toggle"
              accessibilityLabel={t({ id: T.once })}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => setExpiryIndex((i) => (i + 1) % EXPIRY.length)}
            style={styles.optionRow}
            testID="vault-share-access-expires-button"
          >
            <View style={styles.grow}>
              <Text style={styles.text}>{t({ id: T.expires })}</Text>
              <Text style={styles.caption}>{t({ id: T.expiresText })}</Text>
            </View>
            <View style={styles.pill}>
              <Text style={styles.text} testID="vault-share-expiry-value">
                {t({ id: expiry.label })}
              </Text>
              <ArrowDownIcon size={16} color={colors.white.mode1} />
            </View>
          </Pressable>
        </View>
        <Text style={styles.caption} testID="vault-share-footer">
          {t({ id: isCopied ? T.copied : T.trusted })}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The QR code is generated with margin 0, so the white padding of qr supplies the light border
 * around it: 198 minus 10 on each side leaves 178 for the picture. track hides its overflow so
 * that the square-ended fill is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black.mode1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  title: { flex: 1, color: colors.white.mode1, fontSize: 18, fontWeight: '600' },
  content: { gap: 12, padding: 16 },
  section: { color: colors.grey100.mode1, fontSize: 12, fontWeight: '600' },
  card: { gap: 12, padding: 16, borderRadius: 12, backgroundColor: colors.grey500.mode1 },
  qr: {
    width: 198,
    height: 198,
    padding: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    alignSelf: 'center',
  },
  full: { width: '100%', height: '100%' },
  expiry: { gap: 6 },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.grey300.mode1, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.primary400.mode1 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  text: { color: colors.white.mode1, fontSize: 14 },
  dim: { color: colors.grey100.mode1, fontSize: 14, opacity: 0.6 },
  caption: { color: colors.grey100.mode1, fontSize: 12 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colors.primary400.mode1,
  },
  radioOn: { backgroundColor: colors.primary400.mode1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.grey300.mode1,
  },
});
