/*
 * Checks that the title table covers the routes by scanning the source text for screen names, then
 * pins how a title is chosen.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ROUTE_TITLES, documentTitleFor } from './documentTitle.ts';

/**
 * One level above this test's folder, so the scan covers all of `src`.
 */
const SRC = join(import.meta.dirname, '..');

/** Every route name given to a navigator's screen anywhere in the app's sources. */
function routeNames(dir = SRC, out = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) routeNames(path, out);
    else if (path.endsWith('.tsx') && !path.includes('.test.')) {
      // `\s+` also matches line breaks, but `name` has to come first and be a plain literal.
      for (const m of readFileSync(path, 'utf8').matchAll(/\.Screen\s+name="([A-Za-z0-9]+)"/g)) out.add(m[1] as string);
    }
  }
  return out;
}

describe('page title', () => {
  test('every route of every navigator has a title', () => {
    const names = [...routeNames()];
    // Without this floor, a scan that found nothing would pass the next check.
    expect(names.length).toBeGreaterThan(30);
    expect(names.filter((name) => !Object.hasOwn(ROUTE_TITLES, name))).toEqual([]);
  });

  test.each([
    [undefined, undefined, 'Zentrova'],
    [{}, { name: undefined }, 'Zentrova'],
    [undefined, { name: 'NotARoute' }, 'Zentrova'],
    [{}, { name: 'BlindPeering' }, 'Blind Peering · Zentrova'],
    [{ title: 'Own' }, { name: 'BlindPeering' }, 'Own · Zentrova'],
    [{ title: '' }, { name: 'Vaults2' }, 'Vaults · Zentrova'],
  ])('options %j on route %j read %j', (options, route, title) => {
    // A blank own title falls back to the route's: '' on Vaults2 gives "Vaults · Zentrova".
    expect(documentTitleFor(options, route)).toBe(title);
  });
});
