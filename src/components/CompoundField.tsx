/*
 * Draws a set of fields as one bordered box. Empty children are dropped first, then each remaining
 * element is cloned with its place in the group, so a field can shape its own corners or dividers
 * from two flags.
 */
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';

export interface CompoundFieldProps {
  children?: ReactNode;
  isDisabled?: boolean;
  testID?: string;
}

type GroupPlace = { isFirst?: boolean; isLast?: boolean };

/** Groups fields in one rounded box and tells the first and last which they are. */
export function CompoundField({ children, isDisabled, testID }: CompoundFieldProps) {
  // toArray drops null, undefined and booleans, so conditional fields do not upset the ends: [a,
  // null, false, c] becomes [a, c], and c at index 1 is last. A lone child is both first and last.
  const present = Children.toArray(children);
  return (
    <Pressable
      testID={testID}
      accessible={false}
      focusable={false}
      style={[styles.box, { opacity: isDisabled ? 0.6 : 1 }]}
    >
      {present.map((child, index) =>
        isValidElement(child)
          ? cloneElement(child as ReactElement<GroupPlace>, { isFirst: index === 0, isLast: index === present.length - 1 })
          : child,
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, borderWidth: 1, borderColor: colors.grey100.mode1, backgroundColor: colors.grey400.mode1 },
});
