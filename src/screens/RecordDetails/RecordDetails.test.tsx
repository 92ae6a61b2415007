/*
 * Renders the details screen against a replaceable record store, a settable route and recorded
 * navigation calls. A test fills the store, opens the screen by id, lets pending work finish and
 * then reads the header, the menu or the calls to `goBack`. The store and route are shared by the
 * tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush } from '../testing/mocks.tsx';
import { actionClicks, makeRecord, menuCalls, nav, recordStore, resetDetailsMocks, route } from './testing.tsx';

vi.mock('@react-navigation/native', async (original) => (await import('./testing.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-lib-vault', async (original) => (await import('./testing.tsx')).vaultModule(original));
vi.mock('../../hooks/useCopyToClipboard.tsx', async () => (await import('./testing.tsx')).copyModule);
vi.mock('../../hooks/useRecordActionItems.ts', async () => (await import('./testing.tsx')).actionItemsModule);

const { RecordDetails } = await import('./RecordDetails.tsx');

/**
 * Several rounds, because one settled promise can trigger a render that starts further work.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 4; i++) await flush();
});

beforeEach(() => resetDetailsMocks());
afterEach(() => vi.restoreAllMocks());

/**
 * The parameters must be set before rendering, as the screen reads them from the route while it
 * renders.
 */
function open(recordId: string, extra: object = {}) {
  route.params = { recordId, ...extra };
  return render(<RecordDetails />, { wrapper: Providers });
}

describe('record details screen', () => {
  // A record that was never shown must not trigger the way back; only one that disappears does, as
  // a later test checks.
  test('an id that is not in the vault draws nothing and stays', async () => {
    const { container } = open('missing');
    await settle();
    expect(container.textContent).toBe('');
    expect(screen.queryByLabelText('Go back')).toBeNull();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  // One word gives its first two letters; several give the initials of the first two, so "account"
  // adds nothing. A missing title leaves both places empty.
  test.each([
    ['Bank', 'BA'],
    ['my bank account', 'MB'],
    [undefined, ''],
  ])('title %s shows initials %s', async (title, initials) => {
    recordStore.set([makeRecord('note', title === undefined ? {} : { title })]);
    open('r1');
    await settle();
    expect(screen.getByTestId('record-details-avatar').textContent).toBe(initials);
    expect(screen.getByTestId('record-details-title').textContent).toBe(title ?? '');
  });

  test('a note without content shows only the header', async () => {
    recordStore.set([makeRecord('note', { title: 'Empty' })]);
    open('r1');
    await settle();
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    expect(screen.queryByText('Details')).toBeNull();
    expect(screen.queryByText('Additional')).toBeNull();
  });

  test('a record that vanishes after it was shown goes back once', async () => {
    recordStore.set([makeRecord('note', { title: 'Gone' })]);
    open('r1');
    await settle();
    // Emptying the store while the screen is mounted stands for a deletion made elsewhere.
    act(() => recordStore.set([]));
    await settle();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('the menu lists the record actions without copy items and a tap runs one', async () => {
    recordStore.set([makeRecord('login', { title: 'Mail', username: 'ann' })]);
    open('r1', { isOtpContext: true });
    await settle();
    // The last recorded call reflects the latest render's arguments.
    expect(menuCalls.at(-1)).toMatchObject({ excludeTypes: ['copy'], recordType: 'login', isOtpContext: true });
    fireEvent.click(screen.getByLabelText('More actions'));
    await settle();
    expect(screen.getByTestId('record-actions-bottom-sheet-v2')).toBeTruthy();
    expect(screen.getAllByText(/Move to another folder|Add to Favorites|Edit|Delete element/).map((n) => n.textContent)).toEqual([
      'Move to another folder',
      'Add to Favorites',
      'Edit',
      'Delete element',
    ]);
    fireEvent.click(screen.getByText('Delete element'));
    await settle();
    expect(actionClicks.delete).toHaveBeenCalledTimes(1);
    // Deletion is mocked, so the callback handed to the hook is called by hand to check that it
    // leads back.
    (menuCalls.at(-1) as { onDelete: () => void }).onDelete();
    expect(nav.goBack).toHaveBeenCalled();
  });
});
