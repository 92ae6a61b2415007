/**
 * Types the build helpers with which TypeScript callers check and refresh the compiled host.
 */
export const root: string;
export const hostOut: string;
export const hostEntry: string;
export function hostSourcesDigest(): string;
export function hostBuildIsStale(): boolean;
export function ensureHostBuild(options?: { force?: boolean; log?: (line: string) => void }): Promise<boolean>;
