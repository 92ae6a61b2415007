/**
 * Types the web build's helpers: digests of the sources and of the settings with the mode tell
 * whether a build folder is stale, and `ensureWebBuild` then rebuilds it, resolving to whether it
 * built.
 */
export const root: string;
export const webOut: string;
export const testWebOut: string;
export const design1WebOut: string;
export function webSourcesDigest(): string;
export type WebBuildMode = 'production' | 'development';
export function settingsDigest(overrides?: Record<string, string>, mode?: WebBuildMode): string;
export function webBuildIsStale(options?: {
  outDir?: string;
  settings?: Record<string, string>;
  mode?: WebBuildMode;
}): boolean;
export function ensureWebBuild(options?: {
  force?: boolean;
  outDir?: string;
  settings?: Record<string, string>;
  mode?: WebBuildMode;
  log?: (line: string) => void;
}): Promise<boolean>;
