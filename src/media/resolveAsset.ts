// Resolving a media asset shipped with the app to a local address before a player opens it: the
// file is downloaded once into the page's own storage and played from there.

export interface MediaAsset {
  name: string;
  /** The asset's own address, as the bundler ships it. */
  uri: string;
}

export interface ResolveDeps {
  fetch: (uri: string) => Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>;
  /** Makes a local address for downloaded bytes; absent where the page has no local form. */
  createObjectURL?: (blob: Blob) => string;
}

const browserDeps = (): ResolveDeps => ({
  fetch: (uri) => fetch(uri),
  createObjectURL: typeof URL.createObjectURL === 'function' ? (blob) => URL.createObjectURL(blob) : undefined,
});

const LOCAL = /^(blob|data):/;
const resolved = new Map<string, Promise<string>>();

async function download(asset: MediaAsset, deps: ResolveDeps): Promise<string> {
  if (LOCAL.test(asset.uri) || !deps.createObjectURL) return asset.uri;
  const response = await deps.fetch(asset.uri);
  if (!response.ok) throw new Error(`The media asset "${asset.name}" could not be downloaded (HTTP ${response.status})`);
  return deps.createObjectURL(await response.blob());
}

/**
 * The local address of `asset`, downloading it on first use; the asset's own address when the
 * page keeps no local copies. A failed download is not kept, so a later call tries again.
 */
export function resolveAsset(asset: MediaAsset, deps: ResolveDeps = browserDeps()): Promise<string> {
  const known = resolved.get(asset.uri);
  if (known) return known;
  const pending = download(asset, deps);
  resolved.set(asset.uri, pending);
  pending.catch(() => resolved.delete(asset.uri));
  return pending;
}

/** Forgets every resolved address (tests). */
export function resetResolvedAssetsForTests(): void {
  resolved.clear();
}
