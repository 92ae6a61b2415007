// The catalogue's area files: id → English source text. Each area of the app keeps its own
// file, so that texts are added without touching a shared file.
import auth from './en/auth.json' with { type: 'json' };
import design1 from './en/design1.json' with { type: 'json' };
import details from './en/details.json' with { type: 'json' };
import editor from './en/editor.json' with { type: 'json' };
import home from './en/home.json' with { type: 'json' };
import settings from './en/settings.json' with { type: 'json' };
import shell from './en/shell.json' with { type: 'json' };
import ui from './en/ui.json' with { type: 'json' };
import vaults from './en/vaults.json' with { type: 'json' };

export type SourceTexts = Readonly<Record<string, string>>;

export const AREAS: Readonly<Record<string, SourceTexts>> = {
  shell,
  auth,
  home,
  details,
  editor,
  vaults,
  settings,
  design1,
  ui,
};
