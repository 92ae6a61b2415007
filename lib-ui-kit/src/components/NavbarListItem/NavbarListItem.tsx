/*
 * Renders one pressable row made of icons, a label, a count and extra items, each left out when it
 * is absent. The icon prop is first flattened into a plain list, because its length decides
 * between a grouped icon box, a single icon and the narrow icon-only layout. Colours, sizes and
 * base styles come from three theme-built maps, and the row's style array layers one pick from
 * each with the selected and pressed states.
 */
import { Children, forwardRef, Fragment, isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text as RNText, View, type HostInstance } from 'react-native';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { defaultPlatform, usePressState, withIconSize } from '../../utils/index.ts';
import { toNativeProps, type ViewPassThrough } from '../../utils/nativeProps.ts';

export const ICON_SIZE = 16;
/**
 * A fixed 32, which does not follow the iconSize prop.
 */
const ICON_ONLY_WIDTH = 16 + 16;

export interface NavbarListItemProps extends ViewPassThrough {
  icon?: ReactNode;
  iconSize?: number;
  label?: ReactNode;
  count?: ReactNode;
  selected?: boolean;
  variant?: 'default' | 'secondary' | 'destructive';
  size?: 'small' | 'big';
  platform?: string;
  showDivider?: boolean;
  onClick?: () => void;
  testID?: string;
  additionalItems?: ReactNode;
}

/** Every icon in `icon`, fragments opened. */
export function flattenIcons(node: ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  // Children.forEach walks into arrays but treats a fragment as a single child, hence the
  // recursion. An icon prop of a fragment holding A, false and a nested fragment with B yields [A,
  // B].
  Children.forEach(node, (child) => {
    // Empty children are skipped so that the list's length equals the number of icons drawn; a
    // conditional icon that came out false would otherwise spoil the icon-only test.
    if (child === null || child === undefined || typeof child === 'boolean') return;
    if (isValidElement(child) && child.type === Fragment) {
      out.push(...flattenIcons((child as ReactElement<{ children?: ReactNode }>).props.children));
    } else out.push(child);
  });
  return out;
}

const makeStyles = (t: TokenSheet) => {
  const variantStyleMap = StyleSheet.create({
    default: { color: t.colorTextPrimary },
    secondary: { color: t.colorTextSecondary },
    destructive: { color: t.colorTextDestructive },
  });
  const sizeStyleMap = StyleSheet.create({
    small: { borderRadius: rawTokens.radius8, padding: rawTokens.spacing8, backgroundColor: 'transparent' },
    big: { borderRadius: 0, padding: rawTokens.spacing16, backgroundColor: t.colorSurfacePrimary },
  });
  const base = StyleSheet.create({
    row: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: rawTokens.spacing8,
      backgroundColor: 'transparent',
      borderWidth: 0,
      ...({
        textAlign: 'left',
        transitionProperty: 'background-color, color',
        transitionDuration: '150ms',
        transitionTimingFunction: 'ease',
      } as object),
    },
    divider: { borderBottomWidth: 1, borderStyle: 'solid', borderBottomColor: t.colorBorderPrimary },
    highlighted: { backgroundColor: t.colorSurfaceHover },
    iconOnly: { width: ICON_ONLY_WIDTH, justifyContent: 'center' },
    iconGroup: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8 },
    iconBox: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
    label: { flex: 1, fontFamily: t.fontPrimary, fontSize: rawTokens.fontSize14, fontWeight: rawTokens.weightMedium },
    count: { flexShrink: 0, fontFamily: t.fontPrimary, fontSize: rawTokens.fontSize14, fontWeight: rawTokens.weightMedium },
    extra: { flexDirection: 'row', alignItems: 'center', ...({ fontSize: rawTokens.fontSize14 } as object) },
  });
  // The variant and size maps stay apart from the base styles so that the component can index them
  // directly by prop value.
  return { variantStyleMap, sizeStyleMap, base };
};

/** A menu and navigation row: icons, a label, an optional count and extra items. */
export const NavbarListItem = forwardRef(function NavbarListItem(
  {
    icon,
    iconSize = ICON_SIZE,
    label,
    count,
    selected = false,
    variant = 'default',
    size,
    platform = defaultPlatform,
    showDivider = false,
    onClick,
    testID,
    additionalItems,
    ...rest
  }: NavbarListItemProps,
  ref: Ref<HostInstance>,
) {
  const styles = useThemedStyles(makeStyles);
  const { isPressed, pressHandlers } = usePressState();
  // An explicit size wins. Without one, only the platform value 'mobile' gives the big row, and
  // any other value gives the small one.
  const effectiveSize = size ?? (platform === 'mobile' ? 'big' : 'small');
  const icons = flattenIcons(icon);
  // A label of 0 still counts and is shown, while an empty string does not, since it would take up
  // the flexible space for nothing.
  const hasLabel = label !== undefined && label !== null && label !== false && label !== '';
  // Zero is a real count and gets rendered; only null and undefined hide it.
  const hasCount = count !== undefined && count !== null;
  const iconOnly = icons.length === 1 && !hasLabel && !hasCount;
  // The fallback covers a variant outside the declared union, which an untyped caller could pass.
  const textColor = styles.variantStyleMap[variant] ?? styles.variantStyleMap.default;
  // Both icon layouts share this fixed square. The key is passed only from the list, since a lone
  // icon has no siblings.
  const box = (entry: ReactNode, key?: number) => (
    <View key={key} style={[styles.base.iconBox, { width: iconSize, height: iconSize }]}>
      {withIconSize(entry, iconSize)}
    </View>
  );

  // Order matters here. Props spread from rest come after role but before testID, aria-current,
  // onClick and style, so a caller may replace the role but not those four. In the style array
  // later entries win: the highlight covers the background set by the size, and the icon-only
  // width replaces the 100% of the base row.
  return (
    <View
      ref={ref}
      role="button"
      {...toNativeProps(rest)}
      testID={testID}
      aria-current={selected || undefined}
      onClick={(event: { stopPropagation?: () => void }) => {
        // The click stops at this row even when no onClick was given, so a pressable parent does
        // not react as well. The optional call allows for events without that method.
        event.stopPropagation?.();
        onClick?.();
      }}
      {...pressHandlers}
      style={[
        styles.base.row,
        styles.sizeStyleMap[effectiveSize],
        showDivider ? styles.base.divider : undefined,
        selected ? styles.base.highlighted : undefined,
        isPressed ? styles.base.highlighted : undefined,
        textColor as object,
        iconOnly ? styles.base.iconOnly : undefined,
      ]}
    >
      {icons.length > 1 ? (
        <View style={styles.base.iconGroup} aria-hidden>
          {icons.map((entry, i) => box(entry, i))}
        </View>
      ) : icons.length === 1 ? (
        <View aria-hidden>{box(icons[0])}</View>
      ) : null}
      {hasLabel ? (
        <RNText numberOfLines={1} style={[styles.base.label, textColor]}>
          {label}
        </RNText>
      ) : null}
      {hasCount ? (
        <RNText style={[styles.base.count, textColor]} aria-label={`${String(count)} items`}>
          {count}
        </RNText>
      ) : null}
      {additionalItems ? <View style={styles.base.extra}>{additionalItems}</View> : null}
    </View>
  );
});
