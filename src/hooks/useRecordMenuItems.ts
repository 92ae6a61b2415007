/*
 * Turns a fixed table of kinds into translated menu entries for design 2 and leaves design 1 to a
 * hook of its own. Both hooks get the same exclusions, and the design picks the result at the end.
 */
import { useMemo } from 'react';
import {
  AccountCircleOutlined,
  AssignmentInd,
  CreditCard,
  FormatQuote,
  GridView,
  Layers,
  LockOutlined,
  Note,
  WiFi,
} from '@halvexio/zentrova-lib-ui-kit/icons';
import { useHomeText } from '../screens/Home/useHomeText.ts';
import type { HomeMessageKey } from '../screens/Home/homeMessages.ts';
import { useDesign } from '../providers/DesignProvider.tsx';
import { useDesign1RecordMenuItems } from '../sheets/BottomSheetRecordCreateContent/recordKinds.ts';
import type { RecordMenuItem } from './recordMenuItem.ts';

/**
 * The order here is the order of the menu. An entry without a description, like 'all', yields an
 * item that lacks the property altogether.
 */
const ITEMS: ReadonlyArray<{ type: string; name: HomeMessageKey; description?: HomeMessageKey; icon: RecordMenuItem['icon'] }> = [
  { type: 'all', name: 'allItems', icon: Layers },
  { type: 'login', name: 'logins', description: 'descLogin', icon: AccountCircleOutlined },
  { type: 'creditCard', name: 'creditCards', description: 'descCard', icon: CreditCard },
  { type: 'identity', name: 'identities', description: 'descIdentity', icon: AssignmentInd },
  { type: 'note', name: 'notes', description: 'descNote', icon: Note },
  { type: 'passPhrase', name: 'recoveryPhrases', description: 'descPassPhrase', icon: FormatQuote },
  { type: 'wifiPassword', name: 'wifi', description: 'descWifi', icon: WiFi },
  { type: 'password', name: 'password', description: 'descPassword', icon: LockOutlined },
  { type: 'custom', name: 'other', description: 'descCustom', icon: GridView },
];

/** The record kinds of the kind menus of the design in force, without the excluded types. */
export function useRecordMenuItems({ exclude }: { exclude?: readonly string[] } = {}): RecordMenuItem[] {
  const text = useHomeText();
  // Called whatever the design is, because React hooks must run in the same order on every render.
  const design1 = useDesign1RecordMenuItems({ exclude });
  const v2 = useDesign() === 2;
  // Turns the array into a string so that a new array with equal content does not rebuild the
  // list. An empty key stands for no exclusions and is not split, since that would give one empty
  // type.
  const key = exclude?.join('\u0000') ?? '';
  const current = useMemo(() => {
    const dropped = new Set(key === '' ? [] : key.split('\u0000'));
    return ITEMS.filter((item) => !dropped.has(item.type)).map((item) => ({
      type: item.type,
      name: text(item.name),
      ...(item.description ? { description: text(item.description) } : {}),
      icon: item.icon,
    }));
  }, [text, key]);
  return v2 ? current : design1;
}
