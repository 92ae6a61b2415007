// Login matching, the favicon hook, and the blind-mirror and invite hooks.
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { getDefaultFavicon } from '../src/logins/favicons.ts';
import { extractDomainName, matchLoginRecords } from '../src/logins/matchLoginRecords.ts';
import { useFavicon } from '../src/logins/useFavicon.ts';
import { useBlindMirrors } from '../src/hooks/useBlindMirrors.ts';
import { useInvite } from '../src/hooks/useInvite.ts';
import { createVaultStore } from '../src/store.ts';

// The client is held at module level and outlives a test; resetting it keeps one test's fake from
// answering in the next.
afterEach(() => {
  setZentrovaVaultClient(null);
  vi.restoreAllMocks();
});

const login = (id: string, username?: string, websites?: string[]) => ({ id, data: { username, websites } });

describe('matchLoginRecords', () => {
  // Listed out of id order on purpose of the sort checks: c, b, a, d, e. The last entry has
  // neither user name nor websites and must be passed over without an error.
  const logins = [
    login('c', 'someone', ['https://accounts.example.com/login']),
    login('b', 'Alice@Mail.test', ['https://www.other.test:8443/x']),
    login('a', 'alice', []),
    login('d', 'bob', ['https://bigexampleshop.test']),
    login('e', undefined, undefined),
  ];

  test.each([
    ['a bare site name, any case', { issuer: 'EXAMPLE' }, [['c', ['issuer-domain']], ['d', ['issuer-domain']]]],
    ['a host with a sub-domain matches another sub-domain', { issuer: 'login.example.com' }, [['c', ['issuer-domain']], ['d', ['issuer-domain']]]],
    ['a label whose local part is the user name', { label: 'ALICE@corp.test' }, [['a', ['label-username']]]],
    ['a user name that contains the label', { label: 'alice@mail.test' }, [['a', ['label-username']], ['b', ['label-username']]]],
    ['both reasons first, then by id', { issuer: 'other', label: 'alice@mail.test' }, [['b', ['issuer-domain', 'label-username']], ['a', ['label-username']]]],
    ['no issuer and no label', { issuer: ' ', label: '' }, []],
  ])('%s', (_name, otp, expected) => {
    // Reduced to id and reasons, so a failure shows the order and the grounds of the match without
    // the record bodies.
    const found = matchLoginRecords(otp, logins).map((m) => [m.record.id, m.reasons]);
    expect(found).toEqual(expected);
  });

  test('absent input gives nothing', () => {
    expect(matchLoginRecords(null, logins)).toEqual([]);
    expect(matchLoginRecords({ issuer: 'example' }, [])).toEqual([]);
    expect(matchLoginRecords({ issuer: 'example' }, null)).toEqual([]);
  });

  test.each([
    ['localhost', null],
    ['', null],
    ['example.com', 'example'],
    ['HTTPS://www.Example.com:8080/path?q#f', 'example'],
    ['mail.google.co.uk', 'co'],
  ])('extractDomainName(%s) is %s', (host, name) => expect(extractDomainName(host)).toBe(name));

  test('the built-in favicon table has no entry for an unknown key', () => {
    expect(getDefaultFavicon('nothing')).toBeNull();
  });
});

describe('useFavicon', () => {
  // Checked straight after the first render, without waiting: the hook must not pass through a
  // loading state for an empty address.
  test('an empty address sends nothing and reports no error', () => {
    const fetchFavicon = vi.fn();
    setZentrovaVaultClient({ fetchFavicon } as never);
    const { result } = renderHook(() => useFavicon({ url: '' }));
    expect(result.current).toEqual({ faviconSrc: null, isLoading: false, hasError: false });
    expect(fetchFavicon).not.toHaveBeenCalled();
  });

  test('a picture, no picture, and no client', async () => {
    // Addresses containing "pic" get a picture; others get an answer without a favicon member,
    // which the hook has to report as an error although the call itself succeeded.
    const fetchFavicon = vi.fn(async (url: string) => (url.includes('pic') ? { favicon: 'data:image/png;base64,AAAA' } : {}));
    setZentrovaVaultClient({ fetchFavicon } as never);
    const { result, rerender } = renderHook(({ url }) => useFavicon({ url }), { initialProps: { url: 'https://pic.test' } });
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current).toEqual({ faviconSrc: 'data:image/png;base64,AAAA', isLoading: false, hasError: false }));
    rerender({ url: 'https://none.test' });
    await waitFor(() => expect(result.current).toEqual({ faviconSrc: null, isLoading: false, hasError: true }));
    // Removed between two renders, so the hook has to look the client up again for the next fetch
    // and not hold on to the earlier one.
    setZentrovaVaultClient(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The address must change for a new fetch to start. It still contains "pic", so the fake would
    // have answered with a picture; the error can come only from the missing client.
    rerender({ url: 'https://pic.test/again' });
    await waitFor(() => expect(result.current).toEqual({ faviconSrc: null, isLoading: false, hasError: true }));
    expect(warn).toHaveBeenCalledWith('Favicon fetch failed:', expect.objectContaining({ message: 'Zentrova vault client is not initialized' }));
  });

  test('a late answer for an earlier address is set aside', async () => {
    // Will hold the resolver of the slow request, so the test decides when that answer arrives.
    let late: (v: unknown) => void = () => undefined;
    const fetchFavicon = vi.fn((url: string) =>
      url === 'https://slow.test' ? new Promise((r) => (late = r)) : Promise.resolve({ favicon: 'fast' }),
    );
    setZentrovaVaultClient({ fetchFavicon } as never);
    const { result, rerender } = renderHook(({ url }) => useFavicon({ url }), { initialProps: { url: 'https://slow.test' } });
    rerender({ url: 'https://fast.test' });
    await waitFor(() => expect(result.current.faviconSrc).toBe('fast'));
    // The first request is answered after the second is already shown. Without a guard against
    // outdated answers the picture would switch to "slow", which belongs to an address no longer
    // rendered.
    await act(async () => late({ favicon: 'slow' }));
    expect(result.current.faviconSrc).toBe('fast');
  });
});

/**
 * A fake with state: adding and clearing change one list and return nothing, and getBlindMirrors
 * is the only way to read it. Removing a single key always fails, with an empty message.
 */
function mirrorEngine() {
  const list: { key: string; isDefault: boolean }[] = [];
  let gate: Promise<void> | null = null;
  const client = {
    getBlindMirrors: vi.fn(async () => {
      // The gate is looked at when the call starts, so a call already waiting stays tied to the
      // promise it saw. Only reads wait; the other commands ignore it.
      if (gate) await gate;
      // A copy, so later pushes and splices do not alter a list already handed out.
      return [...list];
    }),
    addBlindMirrors: vi.fn(async (keys: string[]) => void list.push(...keys.map((key) => ({ key, isDefault: false })))),
    removeBlindMirror: vi.fn(async () => {
      throw new Error('');
    }),
    removeAllBlindMirrors: vi.fn(async () => void list.splice(0)),
    addDefaultBlindMirrors: vi.fn(async () => void list.push({ key: 'default', isDefault: true })),
  };
  setZentrovaVaultClient(client as never);
  return { client, hold: (p: Promise<void> | null) => (gate = p) };
}

const withStore = () => {
  const store = createVaultStore();
  return {
    store,
    wrapper: ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>,
  };
};

describe('useBlindMirrors', () => {
  test('each operation returns the refreshed list; argument errors come before any command', async () => {
    const { client } = mirrorEngine();
    const { wrapper } = withStore();
    const { result } = renderHook(() => useBlindMirrors(), { wrapper });
    await act(async () => {
      // The fake's add command returns nothing, so this list can come only from a read made after
      // it.
      expect(await result.current.addBlindMirrors(['k1'])).toEqual([{ key: 'k1', isDefault: false }]);
      // One key from the call before plus the default one gives two.
      expect(await result.current.addDefaultBlindMirrors()).toHaveLength(2);
    });
    expect(result.current.data).toHaveLength(2);
    await expect(result.current.addBlindMirrors([])).rejects.toThrow('Invalid blind mirrors array');
    await expect(result.current.removeBlindMirror('')).rejects.toThrow('Key is required');
    // The fake would reject too, so the call count is what shows that the empty key was stopped
    // before the client.
    expect(client.removeBlindMirror).not.toHaveBeenCalled();
    await act(async () => {
      expect(await result.current.removeAllBlindMirrors()).toEqual([]);
    });
  });

  // The fake throws an Error with an empty message, which would leave the user without any text;
  // the hook has to supply its own.
  test('an engine error without text raises the fallback and sets the error', async () => {
    mirrorEngine();
    const { wrapper } = withStore();
    const { result } = renderHook(() => useBlindMirrors(), { wrapper });
    await act(async () => {
      await expect(result.current.removeBlindMirror('k1')).rejects.toThrow('Failed to remove blind mirror');
    });
    // The failure is reported both ways: the promise rejects and the hook's state keeps the error.
    expect(result.current.error).not.toBeNull();
  });

  test('while an operation is under way the others return nothing and send nothing', async () => {
    const { client, hold } = mirrorEngine();
    let release: () => void = () => undefined;
    // Closed before the hook is used, so whichever read comes first stays pending.
    hold(new Promise<void>((r) => (release = r)));
    const { wrapper } = withStore();
    const { result } = renderHook(() => useBlindMirrors(), { wrapper });
    // Kept outside act, because the promise must stay open while the checks run and be awaited
    // only after the release.
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.getBlindMirrors();
    });
    expect(result.current.isLoading).toBe(true);
    await act(async () => {
      // The call resolves to undefined and does not reject, so a caller has to tell "not run"
      // apart from an empty list.
      expect(await result.current.addBlindMirrors(['k2'])).toBeUndefined();
    });
    expect(client.addBlindMirrors).not.toHaveBeenCalled();
    // Opening the gate for later reads does not free the pending one, which already waits on the
    // old promise; release does that.
    hold(null);
    release();
    // Awaited inside act so that the state change ending the load is applied before isLoading is
    // read.
    await act(async () => void (await first));
    expect(result.current.isLoading).toBe(false);
  });
});

describe('useInvite', () => {
  // The fake client offers only the delete command, so creation has nothing to call and fails. The
  // hook hands back the rejected action instead of throwing, so callers must look at
  // requestStatus.
  test('the operations never raise; a failed creation leaves data as it was', async () => {
    setZentrovaVaultClient({ activeVaultDeleteInvite: async () => undefined } as never);
    const { wrapper } = withStore();
    const { result } = renderHook(() => useInvite(), { wrapper });
    await act(async () => {
      const action = await result.current.createInvite();
      expect(action.meta.requestStatus).toBe('rejected');
    });
    expect(result.current).toMatchObject({ isLoading: false, data: null });
    await act(async () => {
      expect((await result.current.deleteInvite()).meta.requestStatus).toBe('fulfilled');
    });
  });
});
