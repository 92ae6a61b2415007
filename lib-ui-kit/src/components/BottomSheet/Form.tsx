import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { rawTokens } from '../../theme/tokens.ts';

export interface FormProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  'aria-label'?: string;
  'aria-labelledby'?: string;
}

/** Groups the fields of one form; it submits and validates nothing itself. */
export function Form({ children, style, testID, 'aria-label': ariaLabel, 'aria-labelledby': labelledBy }: FormProps) {
  return (
    <View role="form" testID={testID} aria-label={ariaLabel} aria-labelledby={labelledBy} style={[styles.root, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%', flexDirection: 'column', gap: rawTokens.spacing12 },
});
