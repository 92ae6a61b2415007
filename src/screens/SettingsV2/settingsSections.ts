// The sections and rows of the settings menu, and the search over their labels.
import type { IconComponent } from '@halvexio/zentrova-lib-ui-kit/icons';
import {
  BugReportFilled,
  HubFilled,
  InfoOutlined,
  Key,
  LayerFilled,
  LockOutlined,
  Login,
  Logout,
  PaletteOutlined,
  SecurityFilled,
  SettingsApplicationsFilled,
  Sync,
  SystemSecurityUpdateFilled,
  TerminalTone,
  Translate,
} from '@halvexio/zentrova-lib-ui-kit/icons';
import { M, type MessageKey } from './messages.ts';

/**
 * Identifies a section in the open flags, the React keys and the test ids, so it must stay the
 * same in every language.
 */
export type SectionKey = 'security' | 'syncing' | 'vault' | 'appearance' | 'about';

/**
 * `label` is already translated text, which is what the search compares. `screen` is a route name
 * passed to navigate unchanged.
 */
export interface SettingsMenuItem {
  key: string;
  label: string;
  screen: string;
  icon: IconComponent;
}

export interface SettingsSection {
  key: SectionKey;
  title: string;
  icon: IconComponent;
  items: SettingsMenuItem[];
}

/**
 * Compact form of one row. The label is a key of M, so a misspelt message name fails to compile,
 * whereas the screen name is a plain string and is not checked.
 */
type Row = [key: string, label: MessageKey, screen: string, icon: IconComponent];

/**
 * Sections and rows appear in exactly this order. Each entry is section key, title message, icon,
 * rows; the first two happen to be spelled alike but are separate things, an identifier and a key
 * of M.
 */
const TABLE: [SectionKey, MessageKey, IconComponent, Row[]][] = [
  [
    'security',
    'security',
    SecurityFilled,
    [
      ['app-preferences', 'appPreferences', 'AppPreferences', SettingsApplicationsFilled],
      ['master-password', 'masterPassword', 'MasterPassword', Key],
    ],
  ],
  ['syncing', 'syncing', Sync, [['blind-peering', 'blindPeering', 'BlindPeering', HubFilled]]],
  [
    'vault',
    'vault',
    LockOutlined,
    [
      ['your-vaults', 'yourVaults', 'Vaults2', LayerFilled],
      ['import-items', 'importItems', 'ImportItems', Login],
      ['export-items', 'exportItems', 'ExportItems', Logout],
    ],
  ],
  ['appearance', 'appearance', PaletteOutlined, [['language', 'language', 'AppearanceV2', Translate]]],
  [
    'about',
    'about',
    InfoOutlined,
    [
      ['report-a-problem', 'reportProblem', 'Feedback', BugReportFilled],
      ['diagnostics', 'diagnostics', 'Diagnostics', TerminalTone],
      ['app-version', 'appVersion', 'AboutV2', SystemSecurityUpdateFilled],
    ],
  ],
];

/**
 * Turns the table into plain objects, looking up each message id in M and translating it once. The
 * result is fixed to the language of that call, so the caller has to build it again for another
 * translator.
 */
export function buildSettingsSections(translate: (id: string) => string): SettingsSection[] {
  return TABLE.map(([key, title, icon, rows]) => ({
    key,
    title: translate(M[title]),
    icon,
    items: rows.map(([rowKey, label, screen, rowIcon]) => ({ key: rowKey, label: translate(M[label]), screen, icon: rowIcon })),
  }));
}

/** Sections keeping the rows whose label holds the trimmed query, in any case; empty sections dropped. */
export function filterSettingsSections(sections: SettingsSection[], search: string): SettingsSection[] {
  // An empty query is contained in every label, so it keeps all rows. With 'port' the vault
  // section keeps "Import Items" and "Export Items" and loses "Your Vaults". Sections are copied
  // rather than changed, because the caller reuses the unfiltered list for the next query.
  const query = search.trim().toLowerCase();
  return sections
    .map((section) => ({ ...section, items: section.items.filter((item) => item.label.toLowerCase().includes(query)) }))
    .filter((section) => section.items.length > 0);
}
