// The image source of a QR code's SVG text. The SVG travels base64-encoded: the web image
// component encodes the text of a "utf8" SVG address once more itself, and an address encoded
// twice draws nothing.

function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The data address of SVG text, as an image loads it. */
export const svgDataUri = (svg: string): string => `data:image/svg+xml;base64,${base64OfText(svg)}`;

/** The picture of SVG text, as an image source. */
export const svgSource = (svg: string) => ({ uri: svgDataUri(svg) });
