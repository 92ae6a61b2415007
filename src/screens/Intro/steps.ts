// Message ids of the intro carousel and the legacy welcome screen, and the texts of each step.
export const M = {
  /** Continue */
  continue: 'xGVfLh',
  /** Skip */
  skip: '6Uau97',
  /** Welcome to */
  welcomeTo: 'Jt1WNL',
  /** Fully local, open-source password manager */
  tagline: 'REMYAJ',
} as const;

export const STEP_COUNT = 6;

/** Main description of each step. */
export const MAIN_DESCRIPTIONS: readonly string[] = [
  /** Fully local, Open-source, Password manager. */
  'o9Vwkl',
  /** Your passwords. Your rules. */
  '1OZdik',
  /** You hold the keys */
  'thOjXM',
  /** Store more than passwords */
  'Fvb3x/',
  /** All in one encrypted place. */
  '5HNJpM',
  /** Sync, without the Cloud */
  'RqQJa2',
];

/** Sub-description of each step, with bold parts `<0>`, `<1>`, `<2>`; step 0 has none. */
export const SUB_DESCRIPTIONS: readonly (string | undefined)[] = [
  undefined,
  /** Zentrova is the first truly local, <0>peer-to-peer password manager.</0> ... */
  'myqnoa',
  /** No one can unlock your data, <0>not even us.</0> ... */
  'C9B0e4',
  /** <0>Your digital life. </0>from passwords to payment cards, ... */
  'ZdCwDP',
  /** <0>Store everything</0> from passwords to payment cards, IDs and private notes */
  '3JYaU4',
  /** <0>No servers. No middlemen</0> Zentrova syncs directly ... */
  '6IM+1S',
];
