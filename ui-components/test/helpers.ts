/** Turns "#RRGGBB" into the "rgb(r, g, b)" form the DOM reports. */
export function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The inline style of an element as a plain record. */
export function styleOf(element: Element | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!(element instanceof HTMLElement)) return out;
  for (let i = 0; i < element.style.length; i++) {
    const name = element.style.item(i);
    out[name] = element.style.getPropertyValue(name);
  }
  return out;
}

/** The `d` attributes of every path inside an element. */
export function pathsIn(element: Element): string[] {
  return [...element.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '');
}
