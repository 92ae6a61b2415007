// The English message catalogue and the lookup helpers every screen uses.
import { i18n, type MessageDescriptor } from '@lingui/core';
import { I18nProvider, Trans, useLingui } from '@lingui/react';
import { useCallback } from 'react';
import { AREAS } from './areas.ts';
import { compileMessage, type CompiledMessage } from './compile.ts';

export { i18n, I18nProvider, Trans };
export type { CompiledMessage, MessagePiece } from './compile.ts';

export const LOCALE = 'en';

function mergeAreas(): Readonly<Record<string, string>> {
  const merged: Record<string, string> = {};
  for (const [area, texts] of Object.entries(AREAS)) {
    for (const [id, text] of Object.entries(texts)) {
      const known = merged[id];
      if (known !== undefined && known !== text) {
        throw new Error(`Message id ${id} of area "${area}" names two different texts`);
      }
      merged[id] = text;
    }
  }
  return Object.freeze(merged);
}

/** Every catalogue entry: message id → English source text. */
export const sourceTexts = mergeAreas();

/** The compiled catalogue: message id → pieces. */
export const messages: Readonly<Record<string, CompiledMessage>> = Object.freeze(
  Object.fromEntries(Object.entries(sourceTexts).map(([id, text]) => [id, compileMessage(text)])),
);

let loaded = false;

/** Loads the catalogue into the global runtime and activates English. Safe to call again. */
export function activateCatalog(): typeof i18n {
  if (!loaded) {
    i18n.load(LOCALE, { ...messages });
    loaded = true;
  }
  if (i18n.locale !== LOCALE) i18n.activate(LOCALE);
  return i18n;
}

export type Values = Record<string, unknown>;
export interface TranslateDescriptor {
  id: string;
  values?: Values;
}

/** Renders a message by id outside React, on the global runtime. */
export function t(descriptor: TranslateDescriptor): string {
  if (!i18n.locale) activateCatalog();
  return i18n._(descriptor as MessageDescriptor);
}

/** Inside a component: a translate function that follows the runtime's active locale. */
export function useTranslation(): { t: (descriptor: TranslateDescriptor) => string } {
  const { _ } = useLingui();
  const translate = useCallback(
    (descriptor: TranslateDescriptor) => _(descriptor as MessageDescriptor),
    [_],
  );
  return { t: translate };
}
