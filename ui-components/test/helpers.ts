/** Turns "#RRGGBB" into the "rgb(r, g, b)" form the DOM reports. */
export function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The computed style of an element (class rules and inline style) as a plain record. */
export function styleOf(element: Element | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!(element instanceof HTMLElement)) return out;
  const computed = getComputedStyle(element);
  for (let i = 0; i < computed.length; i++) {
    const name = computed.item(i);
    out[name] = computed.getPropertyValue(name);
  }
  return out;
}

/** The `d` attributes of every path inside an element. */
export function pathsIn(element: Element): string[] {
  return [...element.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '');
}
