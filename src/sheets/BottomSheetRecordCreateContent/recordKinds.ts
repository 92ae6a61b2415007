// The design-1 record kinds in menu order, with their texts and icons.
import { useMemo } from 'react';
import {
  CreditCardIcon,
  FullBodyIcon,
  KeyIcon,
  LockIcon,
  NoteIcon,
  PassPhraseIcon,
  PasswordIcon,
  UserIcon,
  WifiIcon,
} from '@halvexio/zentrova-ui-components';
import { useTranslation } from '../../locales/index.ts';
import type { RecordMenuItem } from '../../hooks/recordMenuItem.ts';

export const RECORD_ICON_BY_TYPE = Object.freeze({
  all: KeyIcon,
  login: UserIcon,
  identity: FullBodyIcon,
  creditCard: CreditCardIcon,
  note: NoteIcon,
  custom: LockIcon,
  password: PasswordIcon,
  wifiPassword: WifiIcon,
  passPhrase: PassPhraseIcon,
});

// type, name id, description id
const KINDS: ReadonlyArray<readonly [string, string, string?]> = [
  /** All */
  ['all', 'N40H+G'],
  /** Logins; Save your username and password for any website or app. */
  ['login', 'NLLW52', 'jOP/wN'],
  /** Credit cards; Securely store card number, expiry date, and CVV. */
  ['creditCard', '3cdTys', '62zzRh'],
  /** Wi-Fi; Keep your Wi-Fi name and password safe. */
  ['wifiPassword', 'Z1Sf1U', 'nZBwvK'],
  /** Recovery phrase; Securely store app recovery phrases. */
  ['passPhrase', 'KugL2d', 'TxUSQb'],
  /** Identities; Keep personal info like ID numbers and addresses safe. */
  ['identity', '6xx3Ei', 'gs7dsj'],
  /** Notes; Encrypt and store private notes or sensitive text. */
  ['note', '1DBGsz', 'EHh0pv'],
  /** Custom; Create your own entry with fully custom fields. */
  ['custom', '8Tg/JR', 'rPHqeE'],
  /** Password; Create a safe password or passphrase */
  ['password', '8ZsakT', 'kHopLp'],
];

/** The design-1 record menu items, without the excluded kinds. */
export function useDesign1RecordMenuItems({ exclude = [] }: { exclude?: readonly string[] } = {}): RecordMenuItem[] {
  const { t } = useTranslation();
  const key = exclude.join(',');
  return useMemo(() => {
    const dropped = new Set(key ? key.split(',') : []);
    return KINDS.filter(([type]) => !dropped.has(type)).map(([type, name, description]) => ({
      type,
      name: t({ id: name }),
      ...(description ? { description: t({ id: description }) } : {}),
    }));
  }, [t, key]);
}
