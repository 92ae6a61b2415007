export type PieceKind = 'number' | 'symbol' | 'plain';

const SEPARATOR = /(\d+|[^a-zA-Z\d\s])/;

/** Digit runs, single symbols and the letter-and-space stretches between them, in order. */
export function splitHighlight(text: string | null | undefined): { text: string; kind: PieceKind }[] {
  if (!text) return [];
  return text.split(SEPARATOR).map((piece) => ({
    text: piece,
    kind: /^\d+$/.test(piece) ? 'number' : /[^a-zA-Z\d\s]/.test(piece) ? 'symbol' : 'plain',
  }));
}
