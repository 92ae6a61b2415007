import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';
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
  const ref = useRef<HostInstance | null>(null);
  // On the web the block is a form element: Enter in a lone field would submit it and reload
  // the page, so submission is stopped here.
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const stop = (event: Event) => event.preventDefault();
    node.addEventListener('submit', stop);
    return () => node.removeEventListener('submit', stop);
  }, []);
  return (
    <View ref={ref} role="form" testID={testID} aria-label={ariaLabel} aria-labelledby={labelledBy} style={[styles.root, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%', flexDirection: 'column', gap: rawTokens.spacing12 },
});
