import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, nav } from '../testing/mocks.tsx';
import { SharedFilterProvider } from '../../providers/SharedFilterProvider.tsx';

const lib = vi.hoisted(() => ({ records: [] as object[], calls: [] as unknown[], copy: vi.fn() }));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({ useCopyToClipboard: () => ({ copyToClipboard: lib.copy }) }));
vi.mock('@halvexio/zentrova-lib-vault', async (original) => {
  const real = await original<typeof import('@halvexio/zentrova-lib-vault')>();
  return {
    formatOtpCode: real.formatOtpCode,
    groupOtpRecords: real.groupOtpRecords,
    isExpiring: real.isExpiring,
    useTimerAnimation: real.useTimerAnimation,
    useRecords: (args?: { variables?: unknown }) => {
      if (args?.variables) lib.calls.push(args.variables);
      return { data: lib.records };
    },
    useRecordActions: () => ({ updateFolder: vi.fn(), deleteRecords: vi.fn() }),
    useRecordCountsByType: () => ({ data: {} }),
    useFavicon: () => ({ faviconSrc: null }),
  };
});

const { Authenticator } = await import('./Authenticator.tsx');

const otp = (id: string, extra: object) => ({
  id,
  type: 'login',
  isFavorite: false,
  data: { title: `T-${id}` },
  otpPublic: { type: 'TOTP', digits: 6, period: 30, currentCode: '123456', timeRemaining: 17, ...extra },
});
const show = (design: 1 | 2 = 2) =>
  render(
    <Providers design={design}>
      <SharedFilterProvider>
        <Authenticator />
      </SharedFilterProvider>
    </Providers>,
  );

beforeEach(() => {
  lib.records = [];
  lib.calls = [];
  lib.copy.mockReset();
  nav.navigate.mockReset();
});

// The search field of each design's header.
const DESIGNS = [
  { design: 2, search: () => screen.getByTestId('header-search-field').querySelector('input')! },
  { design: 1, search: () => screen.getByTestId('search-field-input') },
] as const;

describe('Authenticator', () => {
  test.each(DESIGNS)('design $design: the title bar with the sort button only in design 2', ({ design }) => {
    show(design);
    expect(screen.queryByTestId('authenticator-sort-button') !== null).toBe(design === 2);
    expect(screen.queryByTestId('authenticator-v1') !== null).toBe(design === 1);
  });

  test.each(DESIGNS)('design $design without codes: the empty state leads to the authenticator form; no import button', ({ design }) => {
    show(design);
    expect(screen.getByText('No codes saved')).toBeTruthy();
    expect(screen.queryByTestId('authenticator-import-codes-button')).toBeNull();
    fireEvent.click(screen.getByTestId('authenticator-add-code-button'));
    expect(nav.navigate).toHaveBeenCalledWith('CreateRecord', { recordType: 'otp' });
  });

  test.each(DESIGNS)('design $design: a search without results shows the no-result view', ({ design, search }) => {
    show(design);
    fireEvent.change(search(), { target: { value: 'x' } });
    expect(screen.getByText('No result found.')).toBeTruthy();
    expect((lib.calls.at(-1) as { filters: object }).filters).toEqual({ hasOtp: true, searchPattern: 'x' });
  });

  test('groups by period, counter-based last, and shows the first record’s seconds', () => {
    lib.records = [
      otp('a', { period: 60, timeRemaining: 5 }),
      otp('b', { period: undefined, timeRemaining: null }),
      otp('h1', { type: 'HOTP', period: undefined }),
      otp('c', { period: 30 }),
      otp('h2', { type: 'HOTP', period: undefined }),
    ];
    show();
    const order = Array.from(document.querySelectorAll('[data-testid^="totp-header"],[data-testid="hotp-header"],[data-testid^="authenticator-record-"]')).map(
      (el) => el.getAttribute('data-testid'),
    );
    expect(order).toEqual([
      'totp-header-30',
      'authenticator-record-b',
      'authenticator-record-c',
      'totp-header-60',
      'authenticator-record-a',
      'hotp-header',
      'authenticator-record-h1',
      'authenticator-record-h2',
    ]);
    expect(screen.getByTestId('totp-header-30').textContent).toContain('Codes expiring in 30s');
    expect(screen.getByTestId('totp-header-60').textContent).toContain('5s');
    expect(screen.getByTestId('authenticator-record-c').textContent).toContain('123 456');
  });

  test('copy hands over the raw code; a row opens the details in the code context', () => {
    lib.records = [otp('a', {}), otp('n', { currentCode: null })];
    show();
    fireEvent.click(screen.getByTestId('authenticator-copy-code-n'));
    expect(lib.copy).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('authenticator-copy-code-a'));
    expect(lib.copy).toHaveBeenCalledWith('123456');
    fireEvent.click(screen.getByText('T-a'));
    expect(nav.navigate).toHaveBeenCalledWith('RecordDetails', { recordId: 'a', recordType: 'otp', isOtpContext: true });
  });
});
