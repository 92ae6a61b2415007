// Turns an English source text into the catalogue's compiled form: text pieces and
// placeholders (`{name}` or `{0}`) as one-element arrays. Markup tags such as <0>…</0> stay in
// the text pieces; the rich-text element maps them to elements.

export type MessagePiece = string | [string];
export type CompiledMessage = MessagePiece[];

const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*|\d+)\}/g;

export function compileMessage(source: string): CompiledMessage {
  const pieces: CompiledMessage = [];
  let last = 0;
  for (const match of source.matchAll(PLACEHOLDER)) {
    const at = match.index;
    if (at > last) pieces.push(source.slice(last, at));
    pieces.push([match[1] as string]);
    last = at + match[0].length;
  }
  if (last < source.length || pieces.length === 0) pieces.push(source.slice(last));
  return pieces;
}

/** The placeholder names of a source text, in order of appearance. */
export function placeholderNames(source: string): string[] {
  return [...source.matchAll(PLACEHOLDER)].map((m) => m[1] as string);
}
