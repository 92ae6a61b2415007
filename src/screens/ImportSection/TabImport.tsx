// A design-1 settings page holding only the import card.
import { useTranslation } from '../../locales/index.ts';
import { SettingsPageFrame } from '../CardSingleSetting/SettingsPageFrame.tsx';
import { settingsStyles } from '../CardSingleSetting/settingsStyles.ts';
import { ImportSection } from './ImportSection.tsx';
import { M } from './messages.ts';

/**
 * The page and the card inside it are titled separately: the frame gets M.import, while
 * ImportSection gives its own card M.title. The page passes the card no props.
 */
export function TabImport() {
  const { t } = useTranslation();
  return (
    <SettingsPageFrame title={t({ id: M.import })} contentContainerStyle={settingsStyles.contentContainer} testID="tab-import">
      <ImportSection />
    </SettingsPageFrame>
  );
}
