// Design-1 appearance screen: the app's language.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { CardSingleSetting } from '../CardSingleSetting/CardSingleSetting.tsx';
import { SettingsPageFrame } from '../CardSingleSetting/SettingsPageFrame.tsx';
import { useLanguageOptions } from '../../hooks/useLanguageOptions.ts';
import { i18n, useTranslation } from '../../locales/index.ts';
import { M } from '../About/messages.ts';
import { SelectInput } from './SelectInput.tsx';

export function Appearance() {
  const { t } = useTranslation();
  const { languageOptions } = useLanguageOptions();
  // Read once on mount through the initialiser. The drop-down needs its own state because setting
  // it is what makes this component render with the new choice.
  const [language, setLanguage] = useState(() => i18n.locale);

  // Moves the drop-down and the shared i18n instance together; updating only one would leave the
  // shown choice and the active language apart. Nothing is stored here, so the choice lasts as
  // long as that instance keeps it.
  const handleLanguageChange = (value: string) => {
    setLanguage(value);
    i18n.activate(value);
  };

  return (
    <SettingsPageFrame title={t({ id: M.appearance })} testID="appearance-v1">
      <CardSingleSetting title={t({ id: M.language })}>
        <View style={styles.column}>
          <Text style={styles.text}>{t({ id: M.chooseLanguage })}</Text>
          <SelectInput value={language} onChange={handleLanguageChange} options={languageOptions} testID="appearance-language-select" />
        </View>
      </CardSingleSetting>
    </SettingsPageFrame>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  text: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
});
