// The titled card that frames one group of design-1 settings.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';

export interface CardSingleSettingProps {
  title: string;
  children?: ReactNode;
}

/**
 * Holds no state and hides nothing: an empty title still leaves the header with its dividing line,
 * and missing children leave an empty content area.
 */
export function CardSingleSetting({ title, children }: CardSingleSettingProps) {
  return (
    <View style={styles.container} testID="card-single-setting">
      <View style={styles.header} testID="card-single-setting-header">
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.content} testID="card-single-setting-content">
        {children}
      </View>
    </View>
  );
}

/**
 * The header's minimum height keeps the divider in place when the title is empty. The divider
 * falls back to a width of 1 where hairlineWidth is 0 or undefined.
 */
const styles = StyleSheet.create({
  container: {
    borderWidth: 1,
    borderColor: colors.grey100.mode1,
    borderRadius: 10,
    padding: 10,
    gap: 10,
  },
  header: {
    paddingBottom: 10,
    minHeight: 26,
    borderBottomWidth: StyleSheet.hairlineWidth || 1,
    borderBottomColor: colors.white.mode1,
  },
  title: { color: colors.white.mode1, fontFamily: 'Inter', fontWeight: '700', fontSize: 14 },
  content: { gap: 10 },
});
