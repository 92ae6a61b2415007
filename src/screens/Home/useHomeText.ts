import { useCallback } from 'react';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { M, type HomeMessageKey } from './homeMessages.ts';

export type HomeTranslate = (key: HomeMessageKey, values?: Record<string, unknown>) => string;

/** The home screens' texts by key, from the message catalogue. */
export function useHomeText(): HomeTranslate {
  const { t } = useTranslation();
  return useCallback((key, values) => t({ id: M[key], values }), [t]);
}

/** The same outside React. */
export const homeText: HomeTranslate = (key, values) => globalT({ id: M[key], values });
