// Runs Argon2 off the page's thread.
import { argon2Direct, type Argon2Params } from './argon2.ts';

interface Request {
  id: number;
  params: Argon2Params;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (e) => {
  const { id, params } = e.data;
  // The output's buffer is transferred, so the worker's own array is empty afterwards. A failure
  // is sent as text under the same id, which lets the caller reject.
  argon2Direct(params).then(
    (out) => scope.postMessage({ id, ok: true, out }, [out.buffer as ArrayBuffer]),
    (err: unknown) => scope.postMessage({ id, ok: false, message: err instanceof Error ? err.message : String(err) }),
  );
};
