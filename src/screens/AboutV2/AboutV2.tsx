// The app's version, with links to the terms of use, the privacy statement and the web site.
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Link, NavbarListItem, PageHeader, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { PRIVACY_POLICY, TERMS_OF_USE, ZENTROVA_WEBSITE } from '@halvexio/zentrova-lib-constants';
import packageData from '../../../package.json' with { type: 'json' };
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { Linking } from '../../platform/linking.ts';
import { M } from './messages.ts';

/**
 * A link within running text that hands its address to the platform's Linking instead of following
 * it itself.
 */
function OutsideLink({ href, label, testID }: { href: string; label: string; testID: string }) {
  return (
    <Link
      isExternal
      href={href}
      onClick={(event) => {
        // Stops the link's default navigation, so that the address is opened only by the call
        // below. The optional call allows for an event object without this method.
        event.preventDefault?.();
        // With an empty address a press does nothing.
        if (href) void Linking.openURL(href);
      }}
      testID={testID}
    >
      {label}
    </Link>
  );
}

export function AboutV2() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const { t } = useTranslation();
  // Typing the key by M's members makes a misspelt name a compile error.
  const tr = (key: keyof typeof M) => t({ id: M[key] });
  // One sentence built from text pieces and links inside a single Text, so it wraps as one
  // paragraph. Pieces such as " and the " bring their own spaces, so none are added here; the
  // order is fixed in code and the closing full stop is a literal.
  const subtitle = (
    <Text variant="caption" color={theme.colors.colorTextSecondary}>
      {tr('intro')}
      {'\n'}
      {tr('checkHere')}
      <OutsideLink href={TERMS_OF_USE} label={tr('terms')} testID="about-terms-link" />
      {tr('andThe')}
      <OutsideLink href={PRIVACY_POLICY} label={tr('privacy')} testID="about-privacy-link" />
      {tr('and')}
      <OutsideLink href={ZENTROVA_WEBSITE} label={tr('website')} testID="about-website-link" />.
    </Text>
  );
  return (
    <Layout scrollable hideFooter header={<BackScreenHeader title={tr('settings')} onBack={() => navigation.goBack()} />}>
      <View style={styles.column} testID="about-screen">
        <PageHeader title={tr('title')} subtitle={subtitle} />
        <View style={[styles.box, { borderColor: theme.colors.colorBorderSecondary }]}>
          <NavbarListItem
            size="big"
            label={tr('appVersion')}
            additionalItems={
              <Text color={theme.colors.colorPrimary} testID="about-version">
                {packageData.version}
              </Text>
            }
            testID="about-app-version"
          />
        </View>
      </View>
    </Layout>
  );
}

/**
 * The box clips its content, so the list item inside does not cover the rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: rawTokens.spacing16 },
  box: { borderWidth: 1, borderRadius: rawTokens.radius8, overflow: 'hidden' },
});
