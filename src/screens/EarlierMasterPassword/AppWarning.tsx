/*
 * Draws a one-row banner with an icon and a text that the caller supplies already translated.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { YellowErrorIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';

export interface AppWarningProps {
  warning: string;
  containerStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  testID?: string;
  textTestID?: string;
}

/** The yellow warning banner of the earlier screens. */
export function AppWarning({ warning, containerStyles, textStyles, testID, textTestID }: AppWarningProps) {
  // The caller's styles come last in each array, so they override the defaults below property by
  // property.
  return (
    <View style={[styles.row, containerStyles]} testID={testID}>
      <YellowErrorIcon width={14} height={14} />
      <Text style={[styles.text, textStyles]} testID={textTestID}>
        {warning}
      </Text>
    </View>
  );
}

/**
 * The text's flex of 1 gives it the width left beside the icon, so a long warning wraps inside the
 * border.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.errorYellow.mode1,
    backgroundColor: 'rgb(47, 38, 14)',
    padding: 10,
  },
  text: { flex: 1, marginLeft: 5, fontSize: 14, fontWeight: '400', color: colors.white.mode1 },
});
