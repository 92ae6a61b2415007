/*
 * Renders a pressable list row: a checkbox in multi-selection, then icon, title over subtitle, and
 * right element. The selection mode decides whether a press goes to onSelect or onClick. The row
 * keeps only its pressed state; whether it is selected or ticked comes from the caller, who must
 * update those props after a callback. Its look is a stack of styles where later entries override
 * earlier ones, so their order is part of the behaviour.
 */
import { forwardRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text as RNText, View, type HostInstance, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Pressable } from '../../primitives/Pressable.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { defaultPlatform, withIconSize } from '../../utils/index.ts';
import { Checkbox } from '../Checkbox/Checkbox.tsx';

export const ICON_SIZE = 32;

/**
 * The pair form draws both parts with a line between them, even if one of them is empty.
 */
export type ListItemSubtitle = string | { primary: ReactNode; secondary: ReactNode };

export interface ListItemProps {
  icon?: ReactNode;
  iconSize?: number;
  title?: ReactNode;
  subtitle?: ListItemSubtitle;
  /**
   * Matters only for a pair: horizontal sets the parts side by side with a vertical line, vertical
   * stacks them with a horizontal one. A string subtitle ignores it.
   */
  subtitleLayout?: 'horizontal' | 'vertical';
  rightElement?: ReactNode;
  /**
   * Only 'mobile' has an effect here, removing the row's rounded corners.
   */
  platform?: string;
  /**
   * Highlights the row and sets aria-current. It is independent of isSelected, which only ticks
   * the checkbox.
   */
  selected?: boolean;
  showDivider?: boolean;
  /**
   * Recolours the bottom border but does not add one; the row has no border width of its own, so
   * showDivider supplies it.
   */
  dividerColor?: string;
  /**
   * The destructive background is applied after the highlight, so a pressed or selected
   * destructive row keeps its destructive colour.
   */
  variant?: 'default' | 'destructive';
  iconAlign?: 'center' | 'top';
  /**
   * With 'multi', presses on the row go to onSelect, and neither onClick nor onLongPress is
   * called.
   */
  selectionMode?: 'none' | 'multi';
  isSelected?: boolean;
  onSelect?: () => void;
  onClick?: () => void;
  onLongPress?: () => void;
  delayLongPress?: number;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  withRoundedTopBorders?: boolean;
  withRoundedBottomBorders?: boolean;
  /**
   * When false, this squares all four corners, whatever the separate top and bottom flags say.
   */
  withRoundedBorders?: boolean;
  /**
   * Changes only the pointer cursor; the press handlers stay attached either way.
   */
  selectable?: boolean;
  /**
   * Handed to the checkbox alone; a press elsewhere on the row still calls onSelect.
   */
  isCheckboxSelectable?: boolean;
}

const transition = { transitionProperty: 'background-color, color', transitionDuration: '150ms', transitionTimingFunction: 'ease' };

/**
 * The flat style names each corner as well as the general radius, because a corner set on its own,
 * for instance by the caller's style, would outrank the general value. The variants sit in a sheet
 * of their own so that the variant name can index it directly.
 */
export const makeListItemStyles = (t: TokenSheet) => {
  const variantStyleMap = StyleSheet.create({
    default: {},
    destructive: { backgroundColor: t.colorSurfaceDestructive },
  });
  const base = StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: rawTokens.spacing12,
      gap: rawTokens.spacing12,
      borderWidth: 0,
      borderRadius: rawTokens.radius8,
      ...(transition as object),
    },
    selectable: { ...({ cursor: 'pointer' } as object) },
    mobile: { borderRadius: 0 },
    highlighted: { backgroundColor: t.colorSurfaceHover },
    divider: { borderBottomWidth: 1, borderStyle: 'solid', borderBottomColor: t.colorBorderSecondary },
    flatBottom: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
    flatTop: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
    flat: { borderRadius: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
    iconBox: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
    iconTop: { alignSelf: 'flex-start' },
    texts: { flex: 1, flexShrink: 1, minWidth: 0, gap: 2 },
    title: {
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize14,
      fontWeight: rawTokens.weightMedium,
      color: t.colorTextPrimary,
    },
    subtitle: {
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize12,
      fontWeight: rawTokens.weightRegular,
      color: t.colorTextSecondary,
      flexShrink: 1,
    },
    pairRow: { flexDirection: 'row', alignItems: 'stretch', gap: rawTokens.spacing8, minWidth: 0 },
    pairColumn: { flexDirection: 'column', alignItems: 'flex-start', gap: rawTokens.spacing4 },
    vLine: { width: 1, alignSelf: 'stretch', backgroundColor: t.colorBorderSecondary },
    hLine: { height: 1, alignSelf: 'stretch', backgroundColor: t.colorBorderSecondary },
    right: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, gap: rawTokens.spacing8 },
  });
  return { variantStyleMap, base };
};

const ignoreHeldPress = () => undefined;

function hasSubtitle(subtitle: ListItemSubtitle | undefined): subtitle is ListItemSubtitle {
  // Null is checked although the type leaves it out; without this test it would pass as a pair,
  // and reading its primary part would throw.
  if (subtitle === undefined || subtitle === null) return false;
  // An empty string counts as no subtitle, so the row does not keep a blank line under the title.
  if (typeof subtitle === 'string') return subtitle.length > 0;
  return true;
}

/** The general list row: icon, title, subtitle, a right element, and optional multi-selection. */
export const ListItem = forwardRef(function ListItem(
  {
    icon,
    iconSize = ICON_SIZE,
    title,
    subtitle,
    subtitleLayout = 'horizontal',
    rightElement,
    platform = defaultPlatform,
    selected = false,
    showDivider = false,
    dividerColor,
    variant = 'default',
    iconAlign = 'center',
    selectionMode = 'none',
    isSelected = false,
    onSelect,
    onClick,
    onLongPress,
    delayLongPress,
    titleStyle,
    subtitleStyle,
    testID,
    style,
    withRoundedTopBorders = true,
    withRoundedBottomBorders = true,
    withRoundedBorders = true,
    selectable = true,
    isCheckboxSelectable = true,
  }: ListItemProps,
  ref: Ref<HostInstance>,
) {
  const styles = useThemedStyles(makeListItemStyles);
  // True from press-in to press-out, and gives the same highlight as selected.
  const [pressed, setPressed] = useState(false);
  const multi = selectionMode === 'multi';
  const s = styles.base;

  // Shared by the string form and both halves of a pair, so each is cut to one line and the
  // caller's subtitleStyle overrides the base for all of them.
  const subtitleText = (node: ReactNode) => (
    <RNText numberOfLines={1} style={[s.subtitle, subtitleStyle]}>
      {node}
    </RNText>
  );

  let subtitleNode: ReactNode = null;
  if (hasSubtitle(subtitle)) {
    if (typeof subtitle === 'string') subtitleNode = subtitleText(subtitle);
    else if (subtitleLayout === 'vertical')
      subtitleNode = (
        <View style={s.pairColumn}>
          {subtitleText(subtitle.primary)}
          <View style={s.hLine} />
          {subtitleText(subtitle.secondary)}
        </View>
      );
    else
      subtitleNode = (
        <View style={s.pairRow}>
          {subtitleText(subtitle.primary)}
          <View style={s.vLine} />
          {subtitleText(subtitle.secondary)}
        </View>
      );
  }

  // The corner flags come after the caller's style and so win over any radius it sets, and
  // dividerColor comes last to replace the divider's default colour. The view around the checkbox
  // stops its clicks from reaching the row; otherwise one tick would call onSelect twice, and a
  // caller that toggles would end where it began. The checkbox is named by the title only when
  // that is a string, and by 'Select' otherwise.
  return (
    <Pressable
      ref={ref}
      data-testid={testID}
      onClick={() => (multi ? onSelect?.() : onClick?.())}
      // In multi-selection a held press is taken and does nothing: its release is no press.
      onLongPress={multi ? ignoreHeldPress : onLongPress}
      delayLongPress={delayLongPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[
        s.row,
        selectable ? s.selectable : undefined,
        platform === 'mobile' ? s.mobile : undefined,
        selected ? s.highlighted : undefined,
        pressed ? s.highlighted : undefined,
        showDivider ? s.divider : undefined,
        styles.variantStyleMap[variant],
        style,
        !withRoundedBottomBorders ? s.flatBottom : undefined,
        !withRoundedTopBorders ? s.flatTop : undefined,
        !withRoundedBorders ? s.flat : undefined,
        dividerColor ? { borderBottomColor: dividerColor } : undefined,
      ]}
      aria-current={selected || undefined}
    >
      {multi ? (
        <View onClick={(event: { stopPropagation?: () => void }) => event.stopPropagation?.()}>
          <Checkbox
            checked={isSelected}
            onChange={() => onSelect?.()}
            isCheckboxSelectable={isCheckboxSelectable}
            aria-label={typeof title === 'string' ? title : 'Select'}
          />
        </View>
      ) : null}
      {icon ? (
        <View style={[s.iconBox, { width: iconSize, height: iconSize }, iconAlign === 'top' ? s.iconTop : undefined]} aria-hidden>
          {withIconSize(icon, iconSize)}
        </View>
      ) : null}
      <View style={s.texts}>
        <RNText numberOfLines={1} style={[s.title, titleStyle]}>
          {title}
        </RNText>
        {subtitleNode}
      </View>
      {rightElement ? <View style={s.right}>{rightElement}</View> : null}
    </Pressable>
  );
});
