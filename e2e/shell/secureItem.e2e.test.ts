/*
 * Checks that an item stored with the authentication requirement can be read back with a WebAuthn
 * assertion and is refused without one. openSecurePage prepares a page with a virtual
 * authenticator, and SECURE_ITEM_EXCHANGE then runs inside that page, talking to the host over a
 * WebSocket. The test runs the exchange three times on the same page, and the order counts: the
 * first run registers the credential that the later ones use. Failures come back as text in the
 * result, so the test can compare them.
 */
import { describe, expect, test } from 'vitest';
import { launchBrowser, SESSION_STORAGE_KEY, startHost, type TestHost } from '../harness.ts';

/** The page's side of a secure-item exchange, as the app's platform layer runs it. */
const SECURE_ITEM_EXCHANGE = async ({
  key,
  withAssertion,
}: {
  /**
   * Passed in as an argument because the function is serialised into the page, where the imports
   * of this module do not exist.
   */
  key: string;
  withAssertion: boolean;
}) => {
  // The browser's WebSocket constructor accepts no headers, so the session value travels as a
  // second subprotocol.
  const socket = new WebSocket(`ws://${location.host}/platform`, ['zentrova', `zentrova-session.${sessionStorage.getItem(key) ?? ''}`]);
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = reject;
  });
  let next = 1;
  // Calls waiting for a reply, keyed by request id, so replies may arrive in any order.
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  socket.onmessage = (event) => {
    const reply = JSON.parse(event.data as string) as {
      id: number;
      result?: unknown;
      error?: string;
    };
    const entry = pending.get(reply.id);
    // The entry is removed before it is settled, so a second reply with the same id finds nothing
    // and is ignored.
    pending.delete(reply.id);
    if (reply.error) entry?.reject(new Error(reply.error));
    else entry?.resolve(reply.result);
  };
  const call = <T>(method: string, params: Record<string, unknown> = {}) =>
    new Promise<T>((resolve, reject) => {
      const id = next++;
      // Registered before the send, so the reply always finds its entry.
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      socket.send(JSON.stringify({ id, method, params }));
    });
  const PKC = PublicKeyCredential as unknown as {
    parseCreationOptionsFromJSON(o: unknown): PublicKeyCredentialCreationOptions;
    parseRequestOptionsFromJSON(o: unknown): PublicKeyCredentialRequestOptions;
  };
  const assertFor = async (purpose: string) => {
    // The salt is split off because it is not a standard request option; it goes back in below as
    // the input of the prf extension.
    const { prfSalt, ...options } = await call<Record<string, unknown> & { prfSalt?: string }>(
      'webauthn.authenticationOptions',
      { purpose },
    );
    const request = PKC.parseRequestOptionsFromJSON(options);
    if (prfSalt) {
      // Turns base64url into the alphabet atob expects; atob accepts missing padding.
      const salt = Uint8Array.from(atob(prfSalt.replace(/-/g, '+').replace(/_/g, '/')), (c) =>
        c.charCodeAt(0),
      );
      request.extensions = {
        prf: { eval: { first: salt } },
      } as AuthenticationExtensionsClientInputs;
    }
    const credential = (await navigator.credentials.get({
      publicKey: request,
    })) as PublicKeyCredential & { toJSON(): Record<string, unknown> };
    const json = credential.toJSON();
    const first = (
      credential.getClientExtensionResults() as { prf?: { results?: { first?: ArrayBuffer } } }
    ).prf?.results?.first;
    // Encodes the bytes as base64url without padding: the bytes 251 and 255 give "+/8=" and end up
    // as "-_8".
    const prfOutput = first
      ? btoa(String.fromCharCode(...new Uint8Array(first)))
          .replace(/\+/g, '-')
          .replace(/\//g, '_')
          .replace(/=+$/, '')
      : undefined;
    // The empty object must follow the spread to replace the extension results in json; the prf
    // output travels in a field of its own.
    return { ...json, clientExtensionResults: {}, ...(prfOutput ? { prfOutput } : {}) };
  };
  const results: Record<string, unknown> = {};
  try {
    const status = await call<{ registered: boolean }>('webauthn.status');
    // Only the first run on a page gets here, so results.prf is missing from later ones.
    if (!status.registered) {
      const creation = await call('webauthn.registrationOptions');
      const created = (await navigator.credentials.create({
        publicKey: PKC.parseCreationOptionsFromJSON(creation),
      })) as PublicKeyCredential & {
        toJSON(): Record<string, unknown>;
      };
      const prf =
        (created.getClientExtensionResults() as { prf?: { enabled?: boolean } }).prf?.enabled ===
        true;
      await call('webauthn.register', {
        response: { ...created.toJSON(), clientExtensionResults: {} },
        prf,
      });
      results.prf = prf;
    }
    // The assertion is obtained before the request is sent, and its purpose names both the
    // operation and the key. A failure here jumps to the catch, so the read is not tried and
    // results.value stays unset.
    await call('secure.setItem', {
      key: 'encryptionData',
      value: 'sealed-master-key',
      requireAuthentication: true,
      assertion: await assertFor('set:encryptionData'),
    });
    results.value = await call('secure.getItem', {
      key: 'encryptionData',
      ...(withAssertion ? { assertion: await assertFor('get:encryptionData') } : {}),
    });
  } catch (error) {
    results.error = (error as Error).message;
  }
  socket.close();
  return results;
};

async function openSecurePage(host: TestHost) {
  const context = await (
    await launchBrowser()
  ).newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // The internal transport makes this a platform authenticator, which the test's first expectation
  // asks for, and hasPrf lets it answer the prf extension.
  const { authenticatorId } = (await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf: true,
    },
  })) as { authenticatorId: string };
  // WebAuthn needs a name, not an IP address: the page is opened as localhost.
  await page.goto(`http://localhost:${host.port}/#token=${host.token}`);
  await page.getByTestId('onboarding-v2-data-local-title').waitFor({ timeout: 30_000 });
  return {
    page,
    context,
    // Changes the existing authenticator instead of adding another, so the registered credential
    // stays in place.
    setUserVerified: (value: boolean) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: value }),
  };
}

describe('secure items with the authentication requirement', () => {
  test('are released after the platform authenticator confirms, and refused without it', async () => {
    const host = await startHost();

    const { page, context, setUserVerified } = await openSecurePage(host);
    expect(
      await page.evaluate(() =>
        PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
      ),
    ).toBe(true);
    const released = await page.evaluate(SECURE_ITEM_EXCHANGE, {
      key: SESSION_STORAGE_KEY,
      withAssertion: true,
    });
    expect(released.error).toBeUndefined();
    expect(released).toMatchObject({ value: 'sealed-master-key' });

    // This run still stores the item with an assertion and leaves it out only for the read, so the
    // refusal comes from secure.getItem.
    const refused = await page.evaluate(SECURE_ITEM_EXCHANGE, {
      key: SESSION_STORAGE_KEY,
      withAssertion: false,
    });
    expect(refused.error).toBe('Authentication required');

    // From here on the authenticator no longer verifies the user. Only the presence of an error is
    // checked, not its wording.
    await setUserVerified(false);
    const unverified = await page.evaluate(SECURE_ITEM_EXCHANGE, {
      key: SESSION_STORAGE_KEY,
      withAssertion: true,
    });
    expect(unverified.value).toBeUndefined();
    expect(unverified.error).toBeTruthy();
    await context.close();
  });
});
