// Shares the open vault: its invite code as a QR code and as copyable text, for 120 seconds.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useNavigation } from '@react-navigation/native';
import { AlertMessage, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { ContentCopy } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useVault } from '@halvexio/zentrova-lib-vault';
import { withAutoLockBypass } from '../../autoLock/withAutoLockBypass.tsx';
import { SHARE_INVITE_SECONDS, useShareVault } from '../../hooks/useShareVault.ts';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { M } from './messages.ts';
import { svgSource } from '../../utils/qrImage.ts';


/**
 * Width and height of the ring, used for the viewBox too, so one SVG unit is one layout unit.
 */
const RING = 16;
/**
 * With a stroke width of 2 the outer edge lies at 6.5 + 1 = 7.5 from the centre, inside the
 * half-width of 8, so the stroke is not clipped.
 */
const RADIUS = 6.5;
/**
 * About 40.84. It is both the dash length and the largest offset, so the two must come from the
 * same radius.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/**
 * A plain Circle cannot follow an Animated.Value; this wrapper lets strokeDashoffset do so without
 * a React render per frame.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/**
 * Draws a full track circle with a coloured arc on top that shrinks as time runs out. The arc is a
 * single dash as long as the circle, pushed out of view by a growing offset.
 */
function CountdownRing({
  secondsLeft,
  color,
  track,
}: {
  secondsLeft: number;
  color: string;
  track: string;
}) {
  // At 120 seconds left the offset is 0 and the ring is full; at 60 it is about 20.42, half a
  // ring; at 0 it equals the circumference and the arc is gone.
  const target = (1 - secondsLeft / SHARE_INVITE_SECONDS) * CIRCUMFERENCE;
  // The ref keeps one animated value for the component's life. It starts at the first target, so
  // the ring appears in its proper state instead of sweeping there.
  const offset = useRef(new Animated.Value(target)).current;
  // Each new target starts a linear one-second glide, which joins the one-second steps of the
  // countdown into steady motion. Cleanup stops the old glide first, and the next one continues
  // from wherever the value stands. The native driver is off on web, where there is none.
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: target,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [offset, target]);
  return (
    <View style={styles.ring} testID="share-vault-countdown-ring">
      <Svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`}>
        <Circle cx={RING / 2} cy={RING / 2} r={RADIUS} fill="none" strokeWidth={2} stroke={track} />
        <AnimatedCircle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          fill="none"
          strokeWidth={2}
          stroke={color}
          strokeDasharray={`${CIRCUMFERENCE}`}
          strokeDashoffset={offset}
        />
      </Svg>
    </View>
  );
}

/**
 * Fades its children in once per mount, over 200 ms. The Modal has its own animation switched off
 * and renders its content only while visible, so each opening mounts this anew and repeats the
 * fade.
 */
function FadeIn({ children }: { children: ReactNode }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/**
 * Lays out what useShareVault supplies: the picture, the link text, the countdown and the copy
 * handler. The component itself decides only when to leave and whether the fullscreen code is
 * open. The code can be expanded only once `svg` exists, and until there is a link the text reads
 * "Generating link...".
 */
export function ShareVaultBase() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const { t } = useTranslation();
  const { data: vault } = useVault();
  const { svg, isExpired, formattedTime, secondsLeft, vaultLink, handleCopy } = useShareVault();
  const [fullscreen, setFullscreen] = useState(false);
  const { width, height } = useWindowDimensions();
  // Side of the fullscreen square: at most 480, and small enough to leave a margin on both axes in
  // either orientation. If spacing24 is 24, a 390 by 844 window gives min(480, 342, 796) = 342.
  const side = Math.min(480, width - 2 * rawTokens.spacing24, height - 2 * rawTokens.spacing24);

  // Remembers that the screen has already gone back on expiry. A ref is enough, as nothing on
  // screen depends on it.
  const leftRef = useRef(false);
  // Runs again if `navigation` changes while the code is still expired. Without the guard a second
  // goBack could also pop the screen below this one.
  useEffect(() => {
    if (isExpired && !leftRef.current) {
      leftRef.current = true;
      navigation.goBack();
    }
  }, [isExpired, navigation]);

  // `||` rather than `??`, so an empty name falls back as well as a missing one.
  const vaultName = vault?.name || t({ id: M.vault });
  const c = theme.colors;

  return (
    <Layout
      scrollable
      hideFooter
      header={
        <BackScreenHeader
          title={t({ id: M.title, values: { vaultName } })}
          onBack={() => navigation.goBack()}
        />
      }
    >
      <View style={styles.column} testID="share-vault-screen">
        <Text variant="label" color={c.colorTextSecondary}>
          {t({ id: M.accessCode })}
        </Text>
        <View
          style={[
            styles.card,
            { borderColor: c.colorBorderPrimary, backgroundColor: c.colorSurfacePrimary },
          ]}
        >
          <View style={styles.qrSection}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t({ id: M.expand })}
              disabled={!svg}
              onPress={() => setFullscreen(true)}
              style={styles.qrBox}
              testID="share-vault-qr-expand"
            >
              {svg ? (
                <Image source={svgSource(svg)} style={styles.fill} testID="share-vault-qr-code" />
              ) : null}
            </Pressable>
            <Text variant="caption" color={c.colorTextSecondary}>
              {t({ id: M.tapToExpand })}
            </Text>
            <View style={styles.row}>
              <CountdownRing
                secondsLeft={secondsLeft}
                color={c.colorPrimary}
                track={c.colorBorderPrimary}
              />
              <Text variant="caption" color={c.colorTextSecondary}>
                {t({ id: isExpired ? M.expired : M.expiresIn })}
              </Text>
              {isExpired ? null : (
                <Text variant="caption" color={c.colorPrimary} testID="share-vault-time">
                  {`${formattedTime}s`}
                </Text>
              )}
            </View>
          </View>
          <View style={[styles.linkSection, { borderTopColor: c.colorBorderPrimary }]}>
            <View style={styles.grow}>
              <Text variant="caption" color={c.colorTextSecondary}>
                {t({ id: M.vaultLink })}
              </Text>
              <Text numberOfLines={1} testID="share-vault-link">
                {vaultLink || t({ id: M.generating })}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t({ id: M.copy })}
              hitSlop={8}
              onPress={handleCopy}
              testID="share-vault-copy-button"
            >
              <ContentCopy size={20} color={c.colorTextPrimary} />
            </Pressable>
          </View>
        </View>
        <AlertMessage
          variant="info"
          size="small"
          description={t({ id: M.disclaimer })}
          testID="pairing-disclaimer"
        />
      </View>
      <Modal
        transparent
        animationType="none"
        visible={fullscreen}
        onRequestClose={() => setFullscreen(false)}
      >
        <FadeIn>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t({ id: M.closeFullscreen })}
            onPress={() => setFullscreen(false)}
            style={styles.backdrop}
            testID="share-vault-qr-fullscreen-close"
          >
            <View style={[styles.bigQr, { width: side, height: side }]}>
              {svg ? (
                <Image
                  source={svgSource(svg)}
                  style={styles.fill}
                  testID="share-vault-qr-fullscreen"
                />
              ) : null}
            </View>
          </Pressable>
        </FadeIn>
      </Modal>
    </Layout>
  );
}

/**
 * Screens that need the auto-lock wrapper must use this export; rendering ShareVaultBase directly
 * leaves it out.
 */
export const ShareVault = withAutoLockBypass(ShareVaultBase);

/**
 * The QR backgrounds are fixed white instead of themed, because scanners expect dark modules on a
 * light ground. The padding in qrBox leaves a picture of 160 - 2 * 10 = 140. SVG starts a circle's
 * stroke at three o'clock, so the ring is turned by -90 degrees to begin at twelve; with half the
 * time left, the right half remains.
 */
const styles = StyleSheet.create({
  column: { gap: rawTokens.spacing12 },
  card: { borderWidth: 1, borderRadius: rawTokens.radius8, overflow: 'hidden' },
  qrSection: { alignItems: 'center', gap: rawTokens.spacing8, padding: rawTokens.spacing16 },
  qrBox: {
    width: 160,
    height: 160,
    padding: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: rawTokens.radius8,
  },
  fill: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing6 },
  ring: { width: RING, height: RING, transform: [{ rotate: '-90deg' }] },
  linkSection: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: rawTokens.spacing12,
    padding: rawTokens.spacing16,
    borderTopWidth: 1,
  },
  grow: { flex: 1, gap: rawTokens.spacing2 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  bigQr: {
    backgroundColor: '#FFFFFF',
    borderRadius: rawTokens.radius16,
    padding: rawTokens.spacing16,
  },
});
