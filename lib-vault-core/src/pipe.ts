/**
 * A two-way byte pipe between the app and the vault engine: a worker's MessagePort in Node,
 * the host's /engine WebSocket in the browser. Message boundaries are kept.
 */
export interface BytePipe {
  send(bytes: Uint8Array): void;
  /** Adds a listener for incoming messages; returns a function that removes it. */
  onMessage(listener: (bytes: Uint8Array) => void): () => void;
  close?(): void;
  /**
   * Adds a listener for the end of the pipe (the engine stopped, or the way to it is lost, with
   * a reason the waiting requests fail with); returns a function that removes it.
   */
  onClose?(listener: (reason?: string) => void): () => void;
  /**
   * Adds a listener for a pipe that went on over a new connection: what was under way on the old
   * one is lost (its requests fail with the reason given), what is sent afterwards is carried on.
   */
  onReset?(listener: (reason: string) => void): () => void;
}
