export const root: string;
export const hostOut: string;
export const hostEntry: string;
export function newestHostSource(): number;
export function hostBuildIsStale(): boolean;
export function ensureHostBuild(options?: { force?: boolean; log?: (line: string) => void }): Promise<boolean>;
