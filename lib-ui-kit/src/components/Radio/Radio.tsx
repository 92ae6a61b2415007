/*
 * Draws a column of options and marks the one whose value equals the group's value. No selection
 * is stored here: a press or key activation reports the option's value through onChange, and the
 * mark moves only once the caller passes that value back. Disabling works per option or for the
 * whole group, and it cuts off pointer, keyboard and focus together.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { keyActivate } from '../../utils/index.ts';

export interface RadioItem {
  /**
   * Must be unique within the group, since it is the React key, the test id suffix and the
   * identity compared with the chosen value.
   */
  value: string;
  label?: ReactNode;
  description?: ReactNode;
  disabled?: boolean;
}

export interface RadioProps {
  options: RadioItem[];
  value?: string;
  /**
   * Also called when the option already chosen is pressed again, so a handler should cope with an
   * unchanged value.
   */
  onChange?: (value: string) => void;
  disabled?: boolean;
  /**
   * Drops the outer border, the corner radius and the option padding, for use inside a container
   * that has its own. The dividers between options remain.
   */
  builtIn?: boolean;
  testID?: string;
}

const makeStyles = (t: TokenSheet) => {
  const ringStateStyleMap = StyleSheet.create({
    checked: { borderColor: t.colorPrimary },
    unchecked: { borderColor: t.colorBorderSecondary },
  });
  // Applied to the ring alone, so the texts of a disabled option keep their full colour.
  const ringDisabledStyleMap = StyleSheet.create({
    disabled: { opacity: 0.25 },
    enabled: { opacity: 1 },
  });
  // Ring and dot are circles because each radius is half the side: 8 of 16 and 5 of 10. The 1-wide
  // border leaves 14 inside the ring, so the centred dot has a gap of 2 all round.
  const base = StyleSheet.create({
    group: {
      width: '100%',
      flexDirection: 'column',
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: t.colorBorderPrimary,
      borderRadius: 8,
    },
    groupBuiltIn: { borderWidth: 0, borderRadius: 0 },
    option: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing12, padding: rawTokens.spacing12 },
    optionBuiltIn: { padding: 0 },
    divider: { borderBottomWidth: 1, borderStyle: 'solid', borderBottomColor: t.colorBorderPrimary },
    disabled: { pointerEvents: 'none' },
    ring: {
      width: 16,
      height: 16,
      borderRadius: 8,
      borderWidth: 1,
      borderStyle: 'solid',
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
    },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: t.colorPrimary },
    texts: { flex: 1, gap: rawTokens.spacing4 },
    label: {
      color: t.colorTextPrimary,
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize14,
      fontWeight: rawTokens.weightMedium,
    },
    description: {
      color: t.colorTextSecondary,
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize12,
      fontWeight: rawTokens.weightRegular,
    },
  });
  return { ringStateStyleMap, ringDisabledStyleMap, base };
};

/** A controlled group of options of which one is chosen. */
export function Radio({ options, value, onChange, disabled = false, builtIn = false, testID }: RadioProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View role="radiogroup" testID={testID} style={[styles.base.group, builtIn ? styles.base.groupBuiltIn : undefined]}>
      {options.map((option, index) => {
        // With value undefined, or matching no option, nothing is checked.
        const chosen = option.value === value;
        // A disabled group overrides its options; an option with disabled set to false cannot opt
        // back in.
        const off = disabled || option.disabled === true;
        // The last option has no divider, as the line would double up with the group's bottom
        // border.
        const last = index === options.length - 1;
        // When off, the option loses its click handler, its key handler receives undefined, and
        // tabIndex -1 takes it out of the tab order. The test id joins group and value: 'plan'
        // with option 'basic' gives 'plan-basic', and without a group id there is none.
        return (
          <View
            key={option.value}
            role="radio"
            aria-checked={chosen}
            aria-disabled={off || undefined}
            tabIndex={off ? -1 : 0}
            testID={testID ? `${testID}-${option.value}` : undefined}
            onClick={off ? undefined : () => onChange?.(option.value)}
            onKeyDown={keyActivate(off ? undefined : () => onChange?.(option.value))}
            style={[
              styles.base.option,
              builtIn ? styles.base.optionBuiltIn : undefined,
              last ? undefined : styles.base.divider,
              off ? styles.base.disabled : undefined,
            ]}
          >
            <View
              aria-hidden
              style={[
                styles.base.ring,
                styles.ringStateStyleMap[chosen ? 'checked' : 'unchecked'],
                styles.ringDisabledStyleMap[off ? 'disabled' : 'enabled'],
              ]}
            >
              {chosen ? <View style={styles.base.dot} /> : null}
            </View>
            {option.label || option.description ? (
              <View style={styles.base.texts}>
                {option.label ? <RNText style={styles.base.label}>{option.label}</RNText> : null}
                {option.description ? <RNText style={styles.base.description}>{option.description}</RNText> : null}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
