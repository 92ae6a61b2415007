import { useCallback } from 'react';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { EDITOR_MESSAGES, type EditorText } from './editorMessages.ts';

export type { EditorText };
export type EditorTranslate = (text: EditorText, values?: Record<string, unknown>) => string;

/** The editor's texts from the message catalogue, named by their English source. */
export function useEditorText(): EditorTranslate {
  const { t } = useTranslation();
  return useCallback((text, values) => t({ id: EDITOR_MESSAGES[text], values }), [t]);
}

/** The same outside React (toasts). */
export const editorText: EditorTranslate = (text, values) => globalT({ id: EDITOR_MESSAGES[text], values });
