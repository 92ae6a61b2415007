import { useCallback } from 'react';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { M, type DetailsMessageKey } from './detailsMessages.ts';

export type DetailsTranslate = (key: DetailsMessageKey, values?: Record<string, unknown>) => string;

/** The details screens' texts by key, from the message catalogue. */
export function useDetailsText(): DetailsTranslate {
  const { t } = useTranslation();
  return useCallback((key, values) => t({ id: M[key], values }), [t]);
}

/** The same outside React (toasts). */
export const detailsText: DetailsTranslate = (key, values) => globalT({ id: M[key], values });
