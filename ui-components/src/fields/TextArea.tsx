/*
 * Builds multi-line inputs that share one behaviour and differ in a small look record. The factory
 * runs once per exported component at module load, and each result keeps its look in a closure.
 * The caller owns the text; the only state is a focus flag that colours the border.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, type TextStyle, type ViewStyle } from 'react-native';
import { colors } from '../theme/colors.ts';

export interface TextAreaProps {
  value?: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  isDisabled?: boolean;
  onClick?: () => void;
}

/**
 * disablesPress decides whether isDisabled also blocks touches: when true, the Pressable is
 * disabled and the input's pointerEvents become 'none'; when false, onClick stays reachable.
 */
type Look = { input: TextStyle; area?: ViewStyle; disablesPress: boolean };

/**
 * Call this at module level, not during a render: each call returns a new component type, and
 * React would remount the input and lose its focus.
 */
function makeTextArea(displayName: string, look: Look) {
  function Area({ value, onChange, placeholder, isDisabled, onClick }: TextAreaProps) {
    const [focused, setFocused] = useState(false);
    return (
      <Pressable accessible={false} onPress={onClick} disabled={look.disablesPress && isDisabled} style={look.area}>
        <TextInput
          multiline
          value={value}
          onChangeText={isDisabled ? undefined : onChange}
          editable={!isDisabled}
          pointerEvents={look.disablesPress && isDisabled ? 'none' : 'auto'}
          placeholder={placeholder}
          placeholderTextColor={colors.grey100.mode1}
          textAlignVertical="top"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, look.input, { borderColor: focused ? colors.primary400.mode1 : colors.grey100.mode1 }]}
        />
      </Pressable>
    );
  }
  // Both components come from the same inner function, so without this they would share the name
  // Area in developer tools.
  Area.displayName = displayName;
  return Area;
}

/** Tall multi-line input on the grey field fill. */
export const TextArea = makeTextArea('TextArea', {
  input: { height: 233, fontSize: 16, fontWeight: '700', backgroundColor: colors.grey400.mode1, paddingVertical: 8, paddingHorizontal: 10 },
  disablesPress: true,
});

/** Short multi-line input of the problem report; stays pressable while disabled. */
export const TextAreaReport = makeTextArea('TextAreaReport', {
  input: { height: 70, fontSize: 12, fontWeight: '600', paddingVertical: 11, paddingHorizontal: 12 },
  disablesPress: false,
});

/**
 * Declared below the factory calls, which works because Area reads styles only when it renders,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  input: { width: '100%', borderRadius: 10, borderWidth: 1, fontFamily: 'Inter', color: colors.white.mode1 },
});
