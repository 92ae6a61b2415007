// A row of a record-kind menu, the same for both designs' menus.
import type { ComponentType } from 'react';

export interface RecordMenuItem {
  name: string;
  type: string;
  description?: string;
  icon?: ComponentType<{ size?: number; color?: string }>;
}
