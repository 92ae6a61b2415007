// The start-up error screen: the app cannot start safely and must be restarted.
import { ScrollView, StyleSheet, View } from 'react-native';
import { PageHeader, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { ReportProblem } from '@halvexio/zentrova-lib-ui-kit/icons';
import { OnboardingLayout } from '../AuthLayouts/OnboardingLayout.tsx';
import { useAuthText } from '../useAuthText.ts';

/**
 * A dead end by design: it has no button, navigation or retry, and the text asks the user to
 * restart. It takes no props, so the cause of the failure is not shown here.
 */
export function ErrorScreen() {
  const { theme } = useTheme();
  const text = useAuthText();
  // Built during render because the colour depends on the current theme; it is shared by both
  // paragraphs and the status line.
  const secondary = { color: theme.colors.colorTextSecondary };
  // The content scrolls so that the status box stays reachable on a small screen or with large
  // text.
  return (
    <OnboardingLayout topGradient>
      <ScrollView
        showsVerticalScrollIndicator={false}
        bounces={false}
        contentContainerStyle={{ paddingHorizontal: rawTokens.spacing16, paddingBottom: rawTokens.spacing40 }}
      >
        <View style={[styles.column, { marginTop: rawTokens.spacing60 }]}>
          <PageHeader title={text('somethingWrong')} style={styles.centre} />
          <View style={styles.centre}>
            <Text style={[styles.centred, secondary]}>{text('unexpectedError')}</Text>
            <Text style={[styles.centred, secondary]}>{text('pleaseRestart')}</Text>
          </View>
          <View
            testID="error-screen-status"
            style={[styles.status, { borderColor: theme.colors.colorBorderPrimary, marginTop: rawTokens.spacing24 }]}
          >
            <ReportProblem width={20} height={20} color={theme.colors.colorTextSecondary} />
            <Text style={secondary}>{text('needsRestart')}</Text>
          </View>
        </View>
      </ScrollView>
    </OnboardingLayout>
  );
}

/**
 * Holds what does not depend on the theme; the status border colour is added in render. The column
 * fills a narrow screen and stops at 400: in an area 600 wide it is centred with 100 on each side.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 400, alignSelf: 'center', gap: rawTokens.spacing12 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  status: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: rawTokens.spacing8,
    borderWidth: 1,
    borderRadius: rawTokens.spacing10,
    padding: rawTokens.spacing12,
    backgroundColor: 'transparent',
  },
});
