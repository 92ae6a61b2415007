// The record editor's screens by route name.
import type { ComponentType } from 'react';
import type { ScreenKey } from '../navigation/screenKeys.ts';
import { CreatePasswordItemV2 } from './CreatePasswordItem/CreatePasswordItemV2.tsx';
import { CreateRecord } from './CreateRecord/CreateRecord.tsx';

export const EDITOR_SCREENS = {
  CreatePasswordItemV2,
  CreateRecord,
} satisfies Partial<Record<ScreenKey, ComponentType<object>>>;
