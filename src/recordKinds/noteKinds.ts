// The kinds without fields of their own: a note (its comment is the note's text) and a custom
// ("Other") item, both with files.
import { TITLE_REQUIRED, type KindDescription } from './kindDescription.ts';

export const NOTE_KIND: KindDescription = { type: 'note', titleRequired: TITLE_REQUIRED, files: ['attachments'], groups: [] };

export const CUSTOM_KIND: KindDescription = { type: 'custom', titleRequired: TITLE_REQUIRED, files: ['attachments'], groups: [] };
