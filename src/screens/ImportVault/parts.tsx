// The pieces of the join-vault screen: scan step, preview step and its card, spinner and avatar.
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import {
  Button,
  InputField,
  ListItem,
  Text,
  rawTokens,
  useTheme,
} from '@halvexio/zentrova-lib-ui-kit';
import {
  ContentPaste,
  KeyboardArrowRightFilled,
  LockOutlined,
  StarFilled,
} from '@halvexio/zentrova-lib-ui-kit/icons';
import { useFavicon, useRecords, useVault, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { useQRScanner } from '../../hooks/useQRScanner.ts';
import { useTranslation } from '../../locales/index.ts';
import { CameraView } from '../../platform/camera/CameraView.tsx';
import { getStringAsync } from '../../platform/clipboard.ts';
import { RECORD_COLOR_BY_TYPE, generateAvatarInitials } from '../Home/recordAvatar.ts';
import { M } from './messages.ts';

/**
 * `data` is optional and its values are `unknown`, so row texts are read through `text`, which
 * turns a missing or non-string field into ''.
 */
type PreviewRecord = Pick<VaultRecord, 'id' | 'type'> & {
  isFavorite?: boolean;
  data?: Record<string, unknown>;
};

/**
 * In the 24-unit box, radius 10 plus half of the 2.5 stroke reaches 11.25 from the centre, so the
 * ring stays inside the 12 available.
 */
const SPIN_RADIUS = 10;
const SPIN_CIRCUMFERENCE = 2 * Math.PI * SPIN_RADIUS;

/**
 * The dash is one full circumference, about 62.8, and the offset skips a quarter of it. That
 * leaves an arc of about 47.1, or 270 degrees, with a gap of 90 that makes the turning visible.
 */
export function LoadingArcSpinner({ color }: { color: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing keeps the speed even across the restart; an eased turn would slow down at the
    // end of each round. The jump from 1 back to 0 can't be seen, because 360deg and 0deg draw the
    // same picture.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this stop the endless loop would go on after the spinner is gone.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: 24, height: 24, transform: [{ rotate }] }}
      testID="loading-arc-spinner"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Circle
          cx={12}
          cy={12}
          r={SPIN_RADIUS}
          fill="none"
          stroke={color}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray={`${SPIN_CIRCUMFERENCE}`}
          strokeDashoffset={SPIN_CIRCUMFERENCE / 4}
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * Edge lengths from which the other avatar sizes are scaled: `md` gives 32, so initials of 12.8, a
 * badge of 14.4 and a star of 9.6.
 */
const AVATAR_SIZE = { sm: 24, md: 32, lg: 40 } as const;

export interface AvatarRecordV2Props {
  record: PreviewRecord;
  size?: keyof typeof AVATAR_SIZE;
  websiteDomain?: string;
  isFavorite?: boolean;
  testID?: string;
}

/**
 * Shows the site's icon once it has loaded and the title's initials until then, or for good when
 * there is no icon. The star badge is independent of that choice.
 */
export function AvatarRecordV2({
  record,
  size = 'md',
  websiteDomain,
  isFavorite,
  testID,
}: AvatarRecordV2Props) {
  const { theme } = useTheme();
  const px = AVATAR_SIZE[size];
  // `firstWebsite` returns '' when there is no site; `||` turns that into null, so the hook sees
  // one form of "no site".
  const { faviconSrc, isLoading } = useFavicon({ url: websiteDomain || null });
  // An explicit `false` from the caller hides the star even on a favourite record; the record's
  // own flag counts when the prop is left out.
  const favourite = isFavorite ?? !!record.isFavorite;
  // A type without a colour of its own takes the one for `custom`.
  const color = RECORD_COLOR_BY_TYPE[record.type] ?? RECORD_COLOR_BY_TYPE.custom;
  return (
    <View
      style={[
        styles.avatar,
        { width: px, height: px, backgroundColor: theme.colors.colorSurfaceElevatedOnInteraction },
      ]}
      testID={testID}
    >
      {faviconSrc && !isLoading ? (
        <Image
          source={{ uri: faviconSrc }}
          style={styles.fill}
          testID={testID ? `${testID}-favicon` : undefined}
        />
      ) : (
        <Text style={{ color, fontSize: px * 0.4, fontWeight: '600' }}>
          {generateAvatarInitials(record.data?.title)}
        </Text>
      )}
      {favourite ? (
        <View
          style={[
            styles.star,
            {
              width: px * 0.45,
              height: px * 0.45,
              backgroundColor: theme.colors.colorSurfacePrimary,
            },
          ]}
          testID={testID ? `${testID}-favorite` : undefined}
        >
          <StarFilled size={px * 0.3} color={theme.colors.colorPrimary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Returning '' rather than undefined lets callers chain fallbacks with `||`, which skips empty
 * strings as well.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The first website of a login, as text; empty for every other kind. */
export function firstWebsite(record: PreviewRecord): string {
  if (record.type !== 'login') return '';
  // Entries may be plain strings or objects with a `website` field. Just the first one is looked
  // at: [{ website: '' }, 'b.example'] gives '', not the second site.
  const list = record.data?.websites;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (typeof first === 'string') return first;
  // The truthiness test comes first because `typeof null` is 'object', and reading a field of null
  // would throw.
  if (first && typeof first === 'object') return text((first as { website?: unknown }).website);
  return '';
}

export function previewSubtitle(record: PreviewRecord): string {
  const username = text(record.data?.username);
  if (record.type === 'login') return username || text(record.data?.email) || firstWebsite(record);
  return username;
}

/** Every record row has one height, so that the list places rows without measuring any. */
const PREVIEW_ROW_HEIGHT = 58;
/** Rows drawn at first: a little more than one phone screen. */
const PREVIEW_FIRST_ROWS = 16;

/** One record of the preview; it renders again only when its record changes. */
const PreviewRow = memo(function PreviewRow({ record }: { record: PreviewRecord }) {
  const { t } = useTranslation();
  const subtitle = previewSubtitle(record);
  return (
    <View style={styles.row}>
      <ListItem
        platform="mobile"
        icon={
          <AvatarRecordV2
            record={record}
            size="md"
            websiteDomain={firstWebsite(record)}
            testID={`import-vault-preview-avatar-${record.id}`}
          />
        }
        title={text(record.data?.title) || t({ id: M.untitled })}
        subtitle={subtitle || undefined}
      />
    </View>
  );
});

/**
 * Ids must be unique within the list, since React matches rows by them. These helpers stand
 * outside the component so that their identity stays the same between renders and gives the list
 * no cause to redraw.
 */
const previewKey = (record: PreviewRecord) => record.id;
const previewRow = ({ item }: ListRenderItemInfo<PreviewRecord>) => <PreviewRow record={item} />;
/**
 * Row 3 starts at 3 * 58 = 174. This holds while the list has no header or separators and
 * `styles.row` uses the same constant; otherwise rows would be placed wrongly.
 */
const previewLayout = (_data: ArrayLike<PreviewRecord> | null | undefined, index: number) => ({
  length: PREVIEW_ROW_HEIGHT,
  offset: PREVIEW_ROW_HEIGHT * index,
  index,
});

/**
 * The joined vault's card: its name and number of records, and the records under it. The list
 * scrolls inside the card and draws only the rows on and near the screen, so that a vault of
 * thousands of records shows at once.
 */
export function VaultPreviewCard({
  vaultName,
  records,
  defaultExpanded = true,
}: {
  vaultName: string;
  records: PreviewRecord[];
  defaultExpanded?: boolean;
}) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  // `defaultExpanded` is read on the first render alone; later changes of the prop don't open or
  // close the card.
  const [expanded, setExpanded] = useState(defaultExpanded);
  // Starts at the angle that the first effect run aims for, so the arrow doesn't swing when the
  // card appears.
  const angle = useRef(new Animated.Value(defaultExpanded ? -90 : 90)).current;
  // A tap during the swing stops the running animation, and the next one starts from the angle
  // reached, so the arrow turns back without a jump.
  useEffect(() => {
    const animation = Animated.timing(angle, {
      toValue: expanded ? -90 : 90,
      duration: 250,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [angle, expanded]);
  // The icon points right at 0deg, so -90deg points up for an open card and 90deg points down for
  // a closed one.
  const rotate = angle.interpolate({ inputRange: [-90, 90], outputRange: ['-90deg', '90deg'] });
  // Zero takes the plural text and draws no list, so an empty vault shows just its header, whether
  // expanded or not.
  const count = records.length;
  const c = theme.colors;
  return (
    <View
      style={[styles.card, { borderColor: c.colorBorderPrimary }]}
      testID="import-vault-preview-card"
    >
      <ListItem
        platform="mobile"
        icon={
          <View style={[styles.iconBox, { backgroundColor: c.colorSurfaceHover }]}>
            <LockOutlined size={16} color={c.colorTextPrimary} />
          </View>
        }
        title={vaultName}
        subtitle={t({ id: count === 1 ? M.oneItem : M.items, values: { count } })}
        rightElement={
          <Animated.View style={[styles.iconBox, { transform: [{ rotate }] }]}>
            <KeyboardArrowRightFilled size={20} color={c.colorTextSecondary} />
          </Animated.View>
        }
        onClick={() => setExpanded((v) => !v)}
        testID="import-vault-toggle-expand"
      />
      {expanded && count > 0 ? (
        <FlatList
          style={[styles.list, { borderTopColor: c.colorBorderPrimary }]}
          testID="import-vault-preview-list"
          data={records}
          keyExtractor={previewKey}
          renderItem={previewRow}
          getItemLayout={previewLayout}
          initialNumToRender={PREVIEW_FIRST_ROWS}
          maxToRenderPerBatch={PREVIEW_FIRST_ROWS}
          windowSize={5}
        />
      ) : null}
    </View>
  );
}

/**
 * Takes no props: name and records come from the vault hooks, most recently updated first. While
 * the records are undefined the card counts 0, and a missing or empty name becomes the
 * shared-vault text. The growing column bounds the card's height, which is what makes its list
 * scroll.
 */
export function ImportPreviewStep() {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const { data: vault } = useVault();
  const { data } = useRecords({
    variables: { filters: { searchPattern: '' }, sort: { key: 'updatedAt', direction: 'desc' } },
  });
  return (
    <View style={[styles.column, styles.grow]}>
      <Text variant="label" color={theme.colors.colorTextSecondary}>
        {t({ id: M.imported })}
      </Text>
      <VaultPreviewCard
        vaultName={vault?.name || t({ id: M.sharedVault })}
        records={(data ?? []) as PreviewRecord[]}
      />
    </View>
  );
}

/**
 * The parent owns the link text, the loading flag and the error; an empty `error` draws no
 * message.
 */
export interface ImportScanStepProps {
  isLoading: boolean;
  error: string;
  inviteCode: string;
  setInviteCode: (code: string) => void;
  onCodeScanned: (code: string) => void;
}

/**
 * A scanned code goes straight to `onCodeScanned`, whereas typed or pasted text just updates
 * `inviteCode`, leaving the parent to decide when to act on it.
 */
export function ImportScanStep({
  isLoading,
  error,
  inviteCode,
  setInviteCode,
  onCodeScanned,
}: ImportScanStepProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { hasPermission, device, frameProcessor, codeScanner, pauseScanning, requestPermission } =
    useQRScanner({
      scanDelay: 1500,
      onError: () => undefined,
      // Scanning is paused before the code is handed on, so that a code still in view isn't
      // reported again while the parent works. `pauseScanning` comes from this same hook call, so
      // the callback must not run until the hook has returned.
      onScanned: (code) => {
        pauseScanning();
        onCodeScanned(code);
      },
    });
  const c = theme.colors;

  const paste = async () => {
    // A failed clipboard read counts as an empty one, and neither overwrites a link that is
    // already in the field.
    const clip = await getStringAsync().catch(() => '');
    if (clip) setInviteCode(clip);
  };

  // Loading outranks the permission prompt, because a link can be imported without any camera
  // access. The camera branch is reached with permission granted and nothing loading.
  let panel;
  // Comparing with `true` also sends a permission that is not yet decided to the button, not just
  // a refused one.
  if (!isLoading && hasPermission !== true) {
    panel = (
      <View style={styles.column}>
        <Text color={c.colorTextSecondary}>{t({ id: M.cameraRequired })}</Text>
        <Button
          variant="primary"
          fullWidth
          onClick={() => void requestPermission()}
          testID="import-vault-allow-camera"
        >
          {t({ id: M.allowAccess })}
        </Button>
      </View>
    );
  } else if (isLoading) {
    // Replacing the camera branch unmounts `CameraView` during the import; the panel is the same
    // square, so the field below keeps its place.
    panel = (
      <View
        style={[styles.square, { backgroundColor: c.colorSurfaceHover }]}
        testID="import-vault-loading-panel"
      >
        <LoadingArcSpinner color={c.colorPrimary} />
        <Text color={c.colorTextSecondary}>{t({ id: M.importing })}</Text>
      </View>
    );
  } else {
    // The aiming frame is sized from the window, not the panel: a width of 400 gives 140. With no
    // device, the black square stays without camera or frame.
    const spot = width * 0.35;
    panel = (
      <View
        style={[styles.square, { backgroundColor: '#000000' }]}
        testID="import-vault-camera-frame"
      >
        {device ? (
          <>
            <CameraView
              device={device}
              isActive
              frameProcessor={frameProcessor}
              codeScanner={codeScanner}
              style={StyleSheet.absoluteFill}
            />
            <View
              pointerEvents="none"
              style={{
                width: spot,
                height: spot,
                borderWidth: 2,
                borderRadius: rawTokens.radius8,
                borderColor: c.colorPrimary,
              }}
            />
          </>
        ) : null}
      </View>
    );
  }

  // The link field stands outside `panel`, so it can be used in all three states.
  return (
    <View style={styles.column}>
      <Text variant="label" color={c.colorTextSecondary}>
        {t({ id: M.scanQr })}
      </Text>
      {panel}
      <InputField
        label={t({ id: M.vaultLink })}
        placeholder={t({ id: M.enterLink })}
        value={inviteCode}
        onChangeText={setInviteCode}
        testID="import-vault-code-input"
        rightSlot={
          <Button
            variant="tertiary"
            size="small"
            aria-label={t({ id: M.paste })}
            iconBefore={<ContentPaste size={16} color={c.colorTextPrimary} />}
            onClick={() => void paste()}
            testID="import-vault-paste-button"
          />
        }
      />
      {error ? (
        <Text variant="caption" color={c.colorTextDestructive} testID="import-vault-scan-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `avatar` must not clip its content: the star badge hangs 4 over the corner and would be cut off.
 * That is why the icon in `fill` rounds its own corners.
 */
const styles = StyleSheet.create({
  column: { gap: rawTokens.spacing12 },
  grow: { flex: 1 },
  // The card takes the height of its rows, at most the room the screen leaves it.
  card: { borderWidth: 1, borderRadius: rawTokens.radius8, overflow: 'hidden', flexShrink: 1 },
  list: { borderTopWidth: 1, flexGrow: 0, flexShrink: 1 },
  row: { height: PREVIEW_ROW_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: rawTokens.radius8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: rawTokens.radius16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: rawTokens.spacing12,
  },
  avatar: { borderRadius: rawTokens.radius8, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%', borderRadius: rawTokens.radius8 },
  star: {
    position: 'absolute',
    top: -4,
    right: -4,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
