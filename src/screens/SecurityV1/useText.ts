/*
 * Translates a known message text by looking up its id in M, through a callback that stays the
 * same until t changes.
 */
import { useCallback } from 'react';
import { useTranslation } from '../../locales/index.ts';
import { M, type MessageText } from './messages.ts';

export function useText() {
  const { t } = useTranslation();
  return useCallback((text: MessageText) => t({ id: M[text] }), [t]);
}
