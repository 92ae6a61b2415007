import type { GroupableRecord, ListSection } from './groupRecordsByTimePeriod.ts';

/** The list's rows: section headers, records and the dividers between sections, in order. */
export type Row<R extends GroupableRecord> =
  | { kind: 'header'; key: string; section: ListSection<R> }
  | { kind: 'record'; key: string; record: R }
  | { kind: 'divider'; key: string };

/**
 * Every row kind has one fixed height, so that the list places rows without measuring any
 * (measuring each drawn row costs a layout of the page per row).
 */
export const ROW_HEIGHTS = { header: 41, record: 58, divider: 1 } as const;

/** Rows kept made at most; past that the cache starts again (the list asks for a window at a time). */
const ROWS_KEPT = 2000;

/**
 * The rows of the sections, made only when the list asks for them: the list draws a window of
 * rows, so the cost does not grow with the number of records. A row asked for twice is the
 * same object.
 */
export class ListRows<R extends GroupableRecord> {
  readonly count: number;
  readonly #sections: readonly ListSection<R>[];
  readonly #collapsed: Readonly<Record<string, boolean>>;
  /** The index of each section's header row, and its offset from the list's top. */
  readonly #first: number[] = [];
  readonly #offset: number[] = [];
  #made = new Map<number, Row<R>>();

  constructor(sections: readonly ListSection<R>[], collapsed: Readonly<Record<string, boolean>>) {
    this.#sections = sections;
    this.#collapsed = collapsed;
    let row = 0;
    let offset = 0;
    sections.forEach((section, i) => {
      this.#first.push(row);
      this.#offset.push(offset);
      const shown = this.#shown(section);
      const divider = i < sections.length - 1 ? 1 : 0;
      row += 1 + shown + divider;
      offset += ROW_HEIGHTS.header + shown * ROW_HEIGHTS.record + divider * ROW_HEIGHTS.divider;
    });
    this.count = row;
  }

  #shown(section: ListSection<R>): number {
    return this.#collapsed[section.key] ? 0 : section.data.length;
  }

  /** The section of a row and the row's place in it (0 is the header). */
  #place(index: number): [number, number] {
    let s = this.#first.length - 1;
    while (s > 0 && (this.#first[s] as number) > index) s--;
    return [s, index - (this.#first[s] as number)];
  }

  at(index: number): Row<R> | undefined {
    if (!(index >= 0 && index < this.count)) return undefined;
    const made = this.#made.get(index);
    if (made) return made;
    const [s, local] = this.#place(index);
    const section = this.#sections[s] as ListSection<R>;
    let row: Row<R>;
    if (local === 0) row = { kind: 'header', key: `header:${section.key}`, section };
    else if (local <= this.#shown(section)) {
      const record = section.data.at(local - 1) as R;
      row = { kind: 'record', key: record.id, record };
    } else row = { kind: 'divider', key: `divider:${section.key}` };
    if (this.#made.size >= ROWS_KEPT) this.#made = new Map();
    this.#made.set(index, row);
    return row;
  }

  /** The row's height and its offset from the list's top. */
  layout(index: number): { length: number; offset: number } {
    if (!(index >= 0 && index < this.count)) return { length: 0, offset: 0 };
    const [s, local] = this.#place(index);
    const start = this.#offset[s] as number;
    if (local === 0) return { length: ROW_HEIGHTS.header, offset: start };
    const shown = this.#shown(this.#sections[s] as ListSection<R>);
    const offset = start + ROW_HEIGHTS.header + (local - 1) * ROW_HEIGHTS.record;
    return { length: local <= shown ? ROW_HEIGHTS.record : ROW_HEIGHTS.divider, offset };
  }
}
