// How often something may happen: at most `max` times per key within a sliding window.
export class RateLimit {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts one occurrence for every key (a peer and its address, say); false, and nothing counted,
   * when the window of any of them is full.
   */
  take(...keys: string[]): boolean {
    const t = this.now();
    const since = t - this.windowMs;
    const lists = keys.map((key) => (this.hits.get(key) ?? []).filter((at) => at > since));
    const full = lists.some((list) => list.length >= this.max);
    keys.forEach((key, i) => {
      const list = lists[i] as number[];
      if (!full) list.push(t);
      this.hits.set(key, list);
    });
    if (this.hits.size > 10_000) this.sweep(since);
    return !full;
  }

  private sweep(since: number): void {
    for (const [key, list] of this.hits) if (list.every((at) => at <= since)) this.hits.delete(key);
  }
}
