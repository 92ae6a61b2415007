// The interface languages offered, with their names from the message catalogue.
import { useMemo } from 'react';
import { useLingui } from '@lingui/react';
import { LANGUAGES } from '@halvexio/zentrova-lib-constants';
import { useTranslation } from '../locales/index.ts';
import { M } from '../screens/AboutV2/messages.ts';

export interface LanguageOption {
  /**
   * Absent for a language without an entry in `NAME_IDS`; it is still offered, by value alone.
   */
  label?: string;
  value: string;
}

/**
 * Keyed by the `value` of a `LANGUAGES` entry, so a language added there needs an entry here to
 * get a label.
 */
const NAME_IDS: Record<string, string> = { en: M.english, it: M.italian, es: M.spanish, fr: M.french };

export function useLanguageOptions(): { languageOptions: LanguageOption[] } {
  const { t } = useTranslation();
  const { i18n } = useLingui();
  const locale = i18n.locale;
  const languageOptions = useMemo(
    () =>
      LANGUAGES.map(({ value }) => {
        // Own keys only: a value such as `constructor` would otherwise find an inherited member
        // and pass for an id.
        const id = Object.hasOwn(NAME_IDS, value) ? NAME_IDS[value] : undefined;
        return id ? { label: t({ id }), value } : { value };
      }),
    // Rebuilt when the active language changes.
    [t, locale],
  );
  return { languageOptions };
}
