// The services behind the host's /platform socket: plain and secure storage, files,
// WebAuthn, outbound requests. The socket itself (token, origin, JSON framing) is the host's.

export interface PlatformServiceOptions {
  /** The app's data folder; every path a service takes is resolved inside it. */
  dataDir: string;
  /** Resolves a relative path inside the data folder, or throws for anything outside it. */
  resolveInDataDir(relativePath: string): string;
  /** The origin the page is served from (for WebAuthn). */
  origin: string;
}

export interface PlatformServices {
  /** Answers one JSON request; a thrown error becomes the reply's error text. */
  handle(method: string, params: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export function createPlatformServices(_options: PlatformServiceOptions): PlatformServices {
  return {
    async handle(method: string) {
      throw new Error(`unknown platform method: ${method}`);
    },
    async close() {},
  };
}
