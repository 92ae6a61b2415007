// The record editor's screens by route name.
import type { ComponentType } from 'react';
import type { SCREENS } from '../navigation/screens.ts';
import { CreatePasswordItemV2 } from './CreatePasswordItem/CreatePasswordItemV2.tsx';
import { CreateRecord } from './CreateRecord/CreateRecord.tsx';

export const EDITOR_SCREENS = {
  CreatePasswordItemV2,
  CreateRecord,
} as Partial<Record<keyof typeof SCREENS, ComponentType<object>>>;
