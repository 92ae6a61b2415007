/*
 * Draws an optional title and one pressable row per option, holding no selection of its own. Each
 * row compares its value with the caller's selection to set the ring colour, the dot and the
 * accessibility state. A press only reports the row's value, and the mark moves once the caller
 * passes it back.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';

export interface RadioSelectOption<T = unknown> {
  label: string;
  value: T;
}

export interface RadioSelectProps<T = unknown> {
  title?: string;
  options: RadioSelectOption<T>[];
  /**
   * When left out it is undefined, which matches no option unless an option's own value is
   * undefined.
   */
  selectedOption?: T;
  /**
   * Also called when the pressed option is already selected.
   */
  onChange?: (value: T) => void;
  radioTitleStyle?: StyleProp<TextStyle>;
  radioOptionStyle?: StyleProp<TextStyle>;
  isDisabled?: boolean;
}

/** A controlled list of radio options; an option is selected when its value equals the selection exactly. */
export function RadioSelect<T>({
  title,
  options,
  selectedOption,
  onChange,
  radioTitleStyle,
  radioOptionStyle,
  isDisabled = false,
}: RadioSelectProps<T>) {
  return (
    <View accessibilityRole="radiogroup" style={styles.column}>
      {title ? <Text style={[styles.title, radioTitleStyle]}>{title}</Text> : null}
      {options.map((option, index) => {
        // Strict equality: the number 1 does not match the text "1", and objects match only when
        // they are the same reference.
        const selected = option.value === selectedOption;
        return (
          <Pressable
            key={index}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected, disabled: isDisabled }}
            aria-checked={selected}
            disabled={isDisabled}
            onPress={() => onChange?.(option.value)}
            style={styles.option}
          >
            <View style={[styles.ring, { borderColor: selected ? colors.primary400.mode1 : colors.primary300.mode1 }]}>
              <View style={[styles.dot, { opacity: selected ? 1 : 0 }]} />
            </View>
            <Text style={[styles.label, radioOptionStyle]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The dot stays mounted and only its opacity changes, which gives the CSS transition something to
 * fade. It fills the ring's inner space: 15 less 2 * 2 of border and 2 * 2 of padding leaves 7.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', gap: 10 },
  title: { fontFamily: 'Inter', fontSize: 16, fontWeight: '400', color: colors.white.mode1 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ring: { width: 15, height: 15, borderRadius: 8, borderWidth: 2, padding: 2, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: '100%',
    height: '100%',
    borderRadius: 8,
    backgroundColor: colors.primary400.mode1,
    transitionProperty: 'opacity',
    transitionDuration: '300ms',
    transitionTimingFunction: 'ease-in-out',
  } as object,
  label: { fontFamily: 'Inter', fontSize: 20, fontWeight: '600', color: colors.white.mode1 },
});
