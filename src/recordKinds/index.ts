// Every record kind's description, by its type.
import { CREDIT_CARD_KIND } from './creditCard.ts';
import { IDENTITY_KIND } from './identity.ts';
import type { KindDescription } from './kindDescription.ts';
import { LOGIN_KIND } from './login.ts';
import { CUSTOM_KIND, NOTE_KIND } from './noteKinds.ts';
import { PASS_PHRASE_KIND, WIFI_KIND } from './secretKinds.ts';

/**
 * Each key is read from the description's own `type`, so key and description cannot drift apart;
 * two kinds with one type would leave only the later. The freeze is shallow: it locks this map,
 * not the descriptions in it. An unknown type gives undefined.
 */
export const KIND_DESCRIPTIONS: Readonly<Record<string, KindDescription>> = Object.freeze({
  [CREDIT_CARD_KIND.type]: CREDIT_CARD_KIND,
  [CUSTOM_KIND.type]: CUSTOM_KIND,
  [IDENTITY_KIND.type]: IDENTITY_KIND,
  [LOGIN_KIND.type]: LOGIN_KIND,
  [NOTE_KIND.type]: NOTE_KIND,
  [PASS_PHRASE_KIND.type]: PASS_PHRASE_KIND,
  [WIFI_KIND.type]: WIFI_KIND,
});

export { CREDIT_CARD_KIND, CUSTOM_KIND, IDENTITY_KIND, LOGIN_KIND, NOTE_KIND, PASS_PHRASE_KIND, WIFI_KIND };
export * from './kindDescription.ts';
export { formatCardNumber, formatExpireDate } from './creditCard.ts';
export * from './identityFiles.ts';
