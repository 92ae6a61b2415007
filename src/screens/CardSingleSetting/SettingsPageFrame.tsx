// The design-1 settings page: back button and title over a scroll view of cards.
import type { ReactNode } from 'react';
import { ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { BackIcon } from '@halvexio/zentrova-ui-components';
import { ButtonLittle } from '../../components/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { settingsStyles } from './settingsStyles.ts';

export interface SettingsPageFrameProps {
  title: string;
  children?: ReactNode;
  /**
   * Replaces the default content style instead of merging with it, so a caller that sets it must
   * bring its own gap, growth and bottom padding.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the back button's ID. Without it the button is called "settings-page-back".
   */
  testID?: string;
}

/**
 * The header stands outside the scroll view and stays put while the cards move. The bottom edge is
 * left out of the safe area, so the cards can scroll down to the end of the screen.
 */
export function SettingsPageFrame({ title, children, contentContainerStyle, testID }: SettingsPageFrameProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={settingsStyles.container} testID={testID}>
      <View style={settingsStyles.header}>
        <ButtonLittle
          variant="secondary"
          borderRadius="md"
          startIcon={BackIcon}
          onPress={() => navigation.goBack()}
          testID={testID ? `${testID}-back` : 'settings-page-back'}
          accessibilityLabel={t({ id: 'iH8pgl' /* Back */ })}
        />
        <Text style={settingsStyles.screenTitle}>{title}</Text>
      </View>
      <ScrollView contentContainerStyle={contentContainerStyle ?? settingsStyles.contentContainer}>{children}</ScrollView>
    </SafeAreaView>
  );
}
