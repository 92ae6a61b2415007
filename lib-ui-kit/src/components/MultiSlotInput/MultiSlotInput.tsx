/*
 * Stacks the given children as full-width rows inside one bordered box, followed by an optional
 * row of actions. Element children are cloned with an isGrouped flag on the way in, so a field can
 * tell that the box already draws its frame. The error belongs to the whole group: it recolours
 * the box and adds one line beneath it.
 */
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { FieldError } from '../InputField/FieldError.tsx';

export interface MultiSlotInputProps {
  children?: ReactNode;
  actions?: ReactNode;
  errorMessage?: string;
  testID?: string;
}

const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    column: { alignItems: 'stretch', gap: rawTokens.spacing8, width: '100%' },
    box: {
      flexDirection: 'column',
      alignItems: 'stretch',
      backgroundColor: t.colorSurfacePrimary,
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: t.colorBorderPrimary,
      borderRadius: rawTokens.radius8,
      overflow: 'hidden',
    },
    boxError: { borderColor: t.colorSurfaceError },
    row: { flexDirection: 'column', alignItems: 'stretch' },
    actions: { flexDirection: 'row', alignItems: 'stretch' },
  });

/** One box stacking several fields as rows, with optional actions and one error line. */
export function MultiSlotInput({ children, actions, errorMessage, testID }: MultiSlotInputProps) {
  const styles = useThemedStyles(makeStyles);
  // Children.toArray drops null and booleans, so a conditional field leaves no empty row, and it
  // gives elements keys. Text or numbers can't be cloned and pass through unwrapped.
  const rows = Children.toArray(children).map((child, index) =>
    isValidElement(child) ? (
      <View style={styles.row} key={child.key ?? index}>
        {cloneElement(child as ReactElement<{ isGrouped?: boolean }>, { isGrouped: true })}
      </View>
    ) : (
      child
    ),
  );
  // An empty errorMessage counts as no error for both the border and the message line.
  return (
    <View style={styles.column} testID={testID}>
      <View style={[styles.box, errorMessage ? styles.boxError : undefined]}>
        {rows}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      {errorMessage ? <FieldError>{errorMessage}</FieldError> : null}
    </View>
  );
}
