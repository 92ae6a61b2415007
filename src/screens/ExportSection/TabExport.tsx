// A design-1 settings page holding only the export card.
import { useTranslation } from '../../locales/index.ts';
import { SettingsPageFrame } from '../CardSingleSetting/SettingsPageFrame.tsx';
import { settingsStyles } from '../CardSingleSetting/settingsStyles.ts';
import { ExportSection } from './ExportSection.tsx';
import { M } from './messages.ts';

/**
 * Holds no export logic of its own: it supplies the translated title, the shared content container
 * style and the `tab-export` test id, and leaves the card to ExportSection.
 */
export function TabExport() {
  const { t } = useTranslation();
  return (
    <SettingsPageFrame title={t({ id: M.export })} contentContainerStyle={settingsStyles.contentContainer} testID="tab-export">
      <ExportSection />
    </SettingsPageFrame>
  );
}
