// A login's form values in both designs' editors: read from the record, written back over its
// stored data, and the stored data read when the handed copy lacks the one-time-password secret.
import { useEffect, useRef } from 'react';
import type { VaultRecord } from '@halvexio/zentrova-lib-vault';
import { getClient } from '@halvexio/zentrova-lib-vault/instances';
import { addHttps } from '@halvexio/zentrova-apps-utils-validator';
import { LOGIN_KIND, readKindTexts, writeKindTexts } from '../../recordKinds/index.ts';
import { logger } from '../../utils/logger/index.ts';
import {
  attachmentsForSave,
  initialAdditionalValues,
  keptHiddenMessages,
  onError,
  type AdditionalValues,
} from './editorCore.ts';

export type LoginFormValues = AdditionalValues & {
  username: string;
  password: string;
  otpSecret: string;
  websites: Array<{ website: string }>;
  credential: string;
  passkeyCreatedAt: number | null;
};

/** The secret as typed when saved, else the parsed config's secret. */
function storedSecret(data: Record<string, unknown> | undefined): string {
  if (typeof data?.otpInput === 'string' && data.otpInput) return data.otpInput;
  const otp = data?.otp as { secret?: unknown } | undefined;
  return typeof otp?.secret === 'string' ? otp.secret : '';
}

/** The store's copy of a record made in this run lacks its secret; the stored record holds it. */
const lacksSecret = (record: VaultRecord | undefined): boolean =>
  !!record?.otpPublic && record.data?.otpInput === undefined && record.data?.otp === undefined;

export function initialLoginValues(record: VaultRecord | undefined, selectedFolder: string | undefined): LoginFormValues {
  const data = record?.data;
  const websites = Array.isArray(data?.websites)
    ? (data.websites as unknown[]).filter((w): w is string => typeof w === 'string').map((website) => ({ website }))
    : [];
  const credential = data?.credential as { id?: unknown } | undefined;
  return {
    ...initialAdditionalValues(record, selectedFolder),
    ...(readKindTexts(LOGIN_KIND, data) as { username: string; password: string }),
    otpSecret: storedSecret(data),
    websites: websites.length > 0 ? websites : [{ website: '' }],
    credential: typeof credential?.id === 'string' ? credential.id : '',
    passkeyCreatedAt: typeof data?.passkeyCreatedAt === 'number' ? data.passkeyCreatedAt : null,
  };
}

/**
 * The saved login data: the old data carried over, the form's fields laid over it. An emptied
 * secret field of a stored login removes its code (null members); an untouched empty one leaves
 * the secret the vault holds alone.
 */
export function buildLoginData(
  values: LoginFormValues,
  record: VaultRecord | undefined,
  fullData?: Record<string, unknown>,
  { secretTouched = true }: { secretTouched?: boolean } = {},
) {
  const data: Record<string, unknown> = { ...(fullData ?? record?.data ?? {}) };
  data.title = values.title;
  Object.assign(data, writeKindTexts(LOGIN_KIND, values));
  data.note = values.note;
  const secret = values.otpSecret.trim();
  if (secret) data.otpInput = secret;
  else if (record && secretTouched) {
    data.otpInput = null;
    data.otp = null;
  } else {
    delete data.otpInput;
    delete data.otp;
  }
  data.websites = values.websites.map((row) => row.website.trim()).filter((w) => w !== '').map(addHttps);
  data.customFields = keptHiddenMessages(values.customFields);
  data.attachments = attachmentsForSave(values.attachments);
  if (record && record.data?.passwordUpdatedAt !== undefined) data.passwordUpdatedAt = record.data.passwordUpdatedAt;
  else delete data.passwordUpdatedAt;
  return data;
}

/**
 * The stored login behind a handed copy that lacks its secret: read once, its secret put in the
 * form unless the user has typed one. `touchSecret` marks the secret as typed; `storedData` gives
 * the data to save over, or reports and gives null when saving now would drop the code.
 */
export function useStoredLogin(
  initialRecord: VaultRecord | undefined,
  setSecret: (secret: string) => void,
  readFailedMessage: string,
) {
  const fullData = useRef<Promise<Record<string, unknown> | undefined> | null>(null);
  const secretTouched = useRef(false);
  useEffect(() => {
    if (!initialRecord || !lacksSecret(initialRecord)) return;
    let alive = true;
    fullData.current = Promise.resolve()
      .then(() => getClient().activeVaultGet(`record/${initialRecord.id}`))
      .then((stored) => {
        const data = (stored as { data?: Record<string, unknown> } | undefined)?.data;
        if (!data) return undefined;
        const secret = storedSecret(data);
        if (alive && secret && !secretTouched.current) setSecret(secret);
        return { ...data, ...initialRecord.data };
      })
      .catch((error: unknown) => {
        logger.error('Failed to read the stored login', error);
        return undefined;
      });
    return () => {
      alive = false;
    };
  }, [initialRecord, setSecret]);

  const storedData = async (): Promise<{ base: Record<string, unknown> | undefined; secretTouched: boolean } | null> => {
    const base = fullData.current ? await fullData.current : undefined;
    if (initialRecord && lacksSecret(initialRecord) && !base && !secretTouched.current) {
      // Saving now would drop the login's one-time password.
      onError(new Error(readFailedMessage));
      return null;
    }
    return { base, secretTouched: secretTouched.current };
  };
  const touchSecret = () => {
    secretTouched.current = true;
  };
  return { storedData, touchSecret };
}
