import { mkdir, open, readFile, rename } from 'node:fs/promises';
import { dirname } from 'node:path';

/**
 * A small key-value map kept in one JSON file. Every change is written to a temporary
 * file, flushed and renamed over the old one, so a crash leaves the old or the new map.
 * Changes run one after another.
 */
export class JsonStore<V> {
  private data: Map<string, V> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly file: string) {}

  private async load(): Promise<Map<string, V>> {
    if (this.data) return this.data;
    try {
      const parsed = JSON.parse(await readFile(this.file, 'utf8')) as Record<string, V>;
      this.data = new Map(Object.entries(parsed));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      this.data = new Map();
    }
    return this.data;
  }

  private async persist(data: Map<string, V>): Promise<void> {
    await mkdir(dirname(this.file), { recursive: true, mode: 0o700 });
    const tmp = `${this.file}.tmp`;
    const handle = await open(tmp, 'w', 0o600);
    try {
      await handle.writeFile(JSON.stringify(Object.fromEntries(data)));
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(tmp, this.file);
  }

  private run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  get(key: string): Promise<V | undefined> {
    return this.run(async () => (await this.load()).get(key));
  }

  keys(): Promise<string[]> {
    return this.run(async () => [...(await this.load()).keys()]);
  }

  /** Applies `change` to a copy of the map and keeps it only once it is on disk. */
  update(change: (data: Map<string, V>) => void): Promise<void> {
    return this.run(async () => {
      const next = new Map(await this.load());
      change(next);
      await this.persist(next);
      this.data = next;
    });
  }
}
