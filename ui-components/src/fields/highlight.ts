export type HighlightKind = 'number' | 'symbol' | 'plain';

export interface HighlightPiece {
  text: string;
  kind: HighlightKind;
}

const SEPARATOR = /(\d+|[^a-zA-Z\d\s])/;

/**
 * Cuts a text into runs of ASCII digits, single symbols (anything but an ASCII letter,
 * digit or white space) and the stretches between them. Empty pieces stand between
 * touching separators and at either end next to one.
 */
export function highlightPieces(text: string | null | undefined): HighlightPiece[] {
  if (!text) return [];
  return text.split(SEPARATOR).map((piece) => ({
    text: piece,
    kind: /^\d+$/.test(piece) ? 'number' : /[^a-zA-Z\d\s]/.test(piece) ? 'symbol' : 'plain',
  }));
}
