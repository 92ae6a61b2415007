export const root: string;
export const webOut: string;
export function newestSource(): number;
export function webBuildIsStale(): boolean;
export function ensureWebBuild(options?: {
  force?: boolean;
  log?: (line: string) => void;
}): Promise<boolean>;
