// Chooses the language of the interface for this run of the app.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLingui } from '@lingui/react';
import { ContextMenu, PageHeader, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { ExpandMore } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useLanguageOptions } from '../../hooks/useLanguageOptions.ts';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { LanguagePickerSheet } from '../../sheets/LanguagePickerSheet/LanguagePickerSheet.tsx';
import { M } from '../AboutV2/messages.ts';

/**
 * The context menu holds the list of languages and its trigger shows the current one. Choosing a
 * language updates the local selection first and then the i18n instance.
 */
export function AppearanceV2() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const { t } = useTranslation();
  // Taken from the Lingui context, so the component renders again when the active locale changes
  // and the translated texts follow.
  const { i18n } = useLingui();
  const tr = (key: keyof typeof M) => t({ id: M[key] });
  const { languageOptions } = useLanguageOptions();
  // The locale only seeds this state. A later change of locale from elsewhere would not move the
  // selection, since useState ignores its argument after the first render.
  const [selected, setSelected] = useState(i18n.locale);
  // Falls back to the bare code, so a locale that is missing from the options, for example 'xx',
  // still gives the trigger a text.
  const label = languageOptions.find((o) => o.value === selected)?.label ?? selected;

  const choose = (code: string) => {
    setSelected(code);
    // Activating a locale makes Lingui notify its subscribers and render translated components
    // again, so picking the language already in use skips that work.
    if (code !== i18n.locale) i18n.activate(code);
  };

  return (
    <Layout scrollable hideFooter header={<BackScreenHeader title={tr('settings')} onBack={() => navigation.goBack()} />}>
      <View style={styles.column} testID="appearance-screen">
        <PageHeader title={tr('languageTitle')} subtitle={tr('languageSubtitle')} />
        <View style={[styles.card, { borderColor: theme.colors.colorBorderSecondary }]}>
          <View style={styles.texts}>
            <Text variant="labelEmphasized">{tr('appLanguage')}</Text>
            <Text variant="caption" color={theme.colors.colorTextSecondary}>
              {tr('appLanguageText')}
            </Text>
          </View>
          <ContextMenu
            trigger={
              <Pressable accessibilityRole="button" aria-label={tr('languageSelector')} testID="language-selector" style={styles.selector}>
                <Text>{label}</Text>
                <ExpandMore color={theme.colors.colorTextPrimary} />
              </Pressable>
            }
          >
            <LanguagePickerSheet options={languageOptions} selectedValue={selected} onSelect={choose} />
          </ContextMenu>
        </View>
      </View>
    </Layout>
  );
}

/**
 * The flexible text column takes the spare width and keeps the selector at the right edge of the
 * card.
 */
const styles = StyleSheet.create({
  column: { gap: rawTokens.spacing16 },
  card: { borderWidth: 1, borderRadius: rawTokens.radius8, padding: rawTokens.spacing12, flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8 },
  texts: { flex: 1, gap: rawTokens.spacing4 },
  selector: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4 },
});
