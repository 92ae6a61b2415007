// The design-1 Syncing page of the settings stack.
import { useTranslation } from '../../locales/index.ts';
import { SettingsPageFrame } from '../CardSingleSetting/SettingsPageFrame.tsx';
import { BlindPeeringSection } from './BlindPeeringSection.tsx';
import { M } from './messages.ts';

/**
 * Supplies the frame and its translated title; BlindPeeringSection receives no props, so whatever
 * it needs must come from its own hooks or imports.
 */
export function Syncing() {
  const { t } = useTranslation();
  return (
    <SettingsPageFrame title={t({ id: M.syncing })} testID="syncing">
      <BlindPeeringSection />
    </SettingsPageFrame>
  );
}
