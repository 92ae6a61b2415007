// The paths the app gives, as commands take them: checked by the path guard, refused with a reply.
import { fileURLToPath } from 'node:url';
import { EngineError } from './errors.ts';
import { PathRefusedError, type PathGuard } from './paths.ts';

export class AppPaths {
  constructor(readonly guard: PathGuard) {}

  /** A path the app gave, kept inside the data folder (by real paths) when there is one. */
  resolve(value: unknown, name: string): string {
    if (typeof value !== 'string' || !value.trim()) throw new EngineError(`${name} is required`);
    let given = value.trim();
    if (given.startsWith('file://')) {
      try {
        given = fileURLToPath(given);
      } catch {
        throw new EngineError(`${name} is not a valid file address`);
      }
    }
    try {
      return this.guard.given(given, name);
    } catch (e) {
      if (e instanceof PathRefusedError) throw new EngineError(e.message);
      throw e;
    }
  }

  /** Checks again, right before use, that a store path still leads where it did (no link planted since). */
  inside(file: string): string {
    try {
      return this.guard.real(file);
    } catch (e) {
      if (e instanceof PathRefusedError) throw new EngineError(`A store path is refused: ${e.message}`);
      throw e;
    }
  }
}
