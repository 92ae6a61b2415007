// Design-1 settings screens and pieces, by the component names they stand in for.
import type { ComponentType } from 'react';
import { CardSingleSetting } from './CardSingleSetting/CardSingleSetting.tsx';
import { SettingsPageFrame } from './CardSingleSetting/SettingsPageFrame.tsx';
import { settingsStyles } from './CardSingleSetting/settingsStyles.ts';

export const DESIGN1_SETTINGS_SCREENS = {} satisfies Record<string, ComponentType<object>>;

export { CardSingleSetting, SettingsPageFrame, settingsStyles };
