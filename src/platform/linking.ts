// Opening an outside link. Only web addresses are opened, in a new tab without access back.
export async function openURL(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Cannot open the link: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error(`Cannot open the link: ${url}`);
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
}

export const Linking = { openURL };
export default Linking;
