/** Puts "https://" in front of an address that does not begin with "http://" or "https://" (compared with case). */
export function addHttps(text: string): string {
  return text.startsWith('http://') || text.startsWith('https://') ? text : `https://${text}`;
}
