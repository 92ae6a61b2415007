/**
 * Finds the login records a one-time password may belong to and ranks them. The password's issuer
 * is reduced to a site name and looked for in the hosts of a record's websites, while its label is
 * compared with the username, all in lower case. A record needs at least one of the two reasons to
 * be returned, and records with both come first.
 */
export type MatchReason = 'issuer-domain' | 'label-username';

export interface LoginLike {
  id?: string;
  data?: { username?: unknown; websites?: unknown } | null;
}

export interface LoginMatch<T extends LoginLike = LoginLike> {
  record: T;
  reasons: MatchReason[];
}

const norm = (value: unknown): string => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/** The host of a website: no scheme, leading "www.", port, path, query or fragment; lower case. */
export function hostnameOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  let host = value.toLowerCase();
  if (host.startsWith('http://')) host = host.slice(7);
  else if (host.startsWith('https://')) host = host.slice(8);
  if (host.startsWith('www.')) host = host.slice(4);
  host = host.split(/[/?#]/, 1)[0] ?? '';
  return host.split(':', 1)[0] ?? '';
}

/** The site's name label of a host: the first of two labels, else the second-to-last. */
export function extractDomainName(value: string | null | undefined): string | null {
  if (!value) return null;
  const labels = hostnameOf(value).split('.');
  // A plain name such as "Acme" has a single label and gives null, so the caller falls back to the
  // issuer text itself. "mail.example.com" and "example.com" both give "example".
  if (labels.length < 2) return null;
  return (labels.length === 2 ? labels[0] : labels[labels.length - 2]) ?? null;
}

function issuerMatchesAnyWebsite(issuerDomain: string, websites: unknown[]): boolean {
  // Every string includes the empty string, so without this check a password lacking an issuer
  // would match each record that has a website.
  if (!issuerDomain) return false;
  return websites.some((site) => {
    const host = hostnameOf(site);
    return host !== '' && host.includes(issuerDomain);
  });
}

function labelMatchesUsername(username: string, full: string, localPart: string): boolean {
  // Empty text is refused first because the `includes` tests below would accept it against
  // anything.
  if (!username || !full) return false;
  return username === full || username === localPart || username.includes(full) || full.includes(username);
}

let collator: Intl.Collator | null = null;

/** Login records that a one-time password most likely belongs to, best first. */
export function matchLoginRecords<T extends LoginLike>(
  otp: { issuer?: unknown; label?: unknown } | null | undefined,
  records: readonly T[] | null | undefined,
): LoginMatch<T>[] {
  if (!otp || !Array.isArray(records) || records.length === 0) return [];
  const issuer = norm(otp.issuer);
  const issuerDomain = extractDomainName(typeof otp.issuer === 'string' ? otp.issuer : null) ?? issuer;
  const full = norm(otp.label);
  const at = full.indexOf('@');
  const localPart = at === -1 ? full : full.slice(0, at);
  if (!issuer && !full) return [];

  const matches: LoginMatch<T>[] = [];
  for (const record of records) {
    const data = record?.data ?? {};
    const username = norm(data.username);
    const websites = Array.isArray(data.websites) ? (data.websites as unknown[]) : [];
    const reasons: MatchReason[] = [];
    if (issuerMatchesAnyWebsite(issuerDomain, websites)) reasons.push('issuer-domain');
    if (labelMatchesUsername(username, full, localPart)) reasons.push('label-username');
    if (reasons.length > 0) matches.push({ record, reasons });
  }
  collator ??= new Intl.Collator();
  const order = collator;
  // Two reasons sort before one; equal counts are ordered by id, so the result does not depend on
  // the order of the input.
  return matches.sort((a, b) => b.reasons.length - a.reasons.length || order.compare(a.record.id ?? '', b.record.id ?? ''));
}
