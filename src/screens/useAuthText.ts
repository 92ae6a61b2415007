import { useCallback } from 'react';
import { t as globalT, useTranslation } from '../locales/index.ts';
import { M, type AuthMessageKey } from './authMessages.ts';

export type AuthTranslate = (key: AuthMessageKey, values?: Record<string, unknown>) => string;

/** The sign-in screens' texts by key, from the message catalogue. */
export function useAuthText(): AuthTranslate {
  const { t } = useTranslation();
  return useCallback((key, values) => t({ id: M[key], values }), [t]);
}

/** The same outside React (toasts). */
export const authText: AuthTranslate = (key, values) => globalT({ id: M[key], values });
