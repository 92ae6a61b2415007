export const root: string;
export const webOut: string;
export const testWebOut: string;
export const design1WebOut: string;
export function webSourcesDigest(): string;
export function settingsDigest(overrides?: Record<string, string>): string;
export function webBuildIsStale(options?: {
  outDir?: string;
  settings?: Record<string, string>;
}): boolean;
export function ensureWebBuild(options?: {
  force?: boolean;
  outDir?: string;
  settings?: Record<string, string>;
  log?: (line: string) => void;
}): Promise<boolean>;
