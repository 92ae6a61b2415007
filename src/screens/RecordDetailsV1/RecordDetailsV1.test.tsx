/*
 * Tests the design-1 details screen as a whole and then, through `RecordDetailsContent` alone, its
 * card, custom and identity forms. Screen tests put a record into the shared `recordStore` and
 * open the screen by id, so a later `recordStore.set` stands for a change made elsewhere. Form
 * tests pass the record directly and need neither store nor route. The spies for navigation,
 * favourites and favicons are shared, so `beforeEach` clears them before the next test counts
 * calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush } from '../testing/mocks.tsx';
import { makeRecord, menuCalls, nav, recordStore, resetDetailsMocks, vaultGetFile } from '../RecordDetails/testing.tsx';

/**
 * Hoisted so that the `vi.mock` factory below can use both spies. The favicon spy answers with a
 * null source, which makes the avatar fall back to initials.
 */
const h = vi.hoisted(() => ({ favorite: vi.fn(async () => undefined), favicon: vi.fn((_o: { url: string | null }) => ({ faviconSrc: null })) }));

vi.mock('@react-navigation/native', async (original) => (await import('../RecordDetails/testing.tsx')).navigationModule(original));
// The shared vault mock is spread first and the two hooks follow, because later properties win;
// the other way round, the shared mock's versions could replace these spies.
vi.mock('@halvexio/zentrova-lib-vault', async (original) => ({
  ...(await (await import('../RecordDetails/testing.tsx')).vaultModule(original)),
  useRecords: () => ({ updateFavoriteState: h.favorite }),
  useFavicon: h.favicon,
}));
vi.mock('../../hooks/useCopyToClipboard.tsx', async () => (await import('../RecordDetails/testing.tsx')).copyModule);
vi.mock('../../hooks/useRecordActionItems.ts', async () => (await import('../RecordDetails/testing.tsx')).actionItemsModule);

/**
 * Imported after the mocks are registered, so the screen and its forms pick up the mocked modules.
 */
const { RecordDetailsV1 } = await import('./RecordDetailsV1.tsx');
const { RecordDetailsContent } = await import('./RecordDetailsContent.tsx');
const { BottomSheetProvider } = await import('../../providers/BottomSheetProvider.tsx');

const settle = (action: () => void = () => undefined) =>
  act(async () => {
    action();
    // Repeated flushing lets updates that trigger one another finish inside `act`, before the
    // assertions run.
    for (let i = 0; i < 6; i++) await flush();
  });

const openScreen = (record: Record<string, unknown>) => {
  // Filled before rendering, because the route carries just the id and the record itself has to be
  // found in the store.
  recordStore.set([record]);
  return settle(() =>
    render(
      <Providers>
        <BottomSheetProvider>
          <RecordDetailsV1 route={{ params: { recordId: String(record.id) } }} />
        </BottomSheetProvider>
      </Providers>,
    ),
  );
};

/**
 * Skips the screen, so there is no header, avatar or store involved and the text found belongs to
 * the form.
 */
const showForm = (type: string, data: Record<string, unknown>) =>
  settle(() => render(<RecordDetailsContent record={makeRecord(type, data) as never} selectedFolder={null} />, { wrapper: Providers }));

beforeEach(() => {
  resetDetailsMocks();
  // `mockClear` forgets earlier calls but keeps the implementation, so the spies still answer as
  // set up above while call lists start empty.
  h.favorite.mockClear();
  h.favicon.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('design-1 details screen', () => {
  test('shows title and folder; a login asks for the favicon of its first website and shows initials meanwhile', async () => {
    await openScreen(makeRecord('login', { title: 'Mail Box', websites: ['https://a.example', 'https://b.example'] }, { folder: 'Work' }));
    expect(screen.getByTestId('record-details-v1-title').textContent).toBe('Mail Box');
    expect(screen.getByTestId('record-details-v1-folder').textContent).toBe('Work');
    // Of the two stored websites, the first is the one asked for.
    expect(h.favicon).toHaveBeenCalledWith({ url: 'https://a.example' });
    // With no picture available, "Mail Box" is reduced to the first letters of its two words.
    expect(screen.getByTestId('avatar-record').textContent).toBe('MB');
  });

  test('the avatar is the shared one at its large size: 68 px box, 36 px initials, the star badge at the bottom right', async () => {
    await openScreen(makeRecord('note', { title: 'Mail Box' }, { isFavorite: true }));
    const avatar = screen.getByTestId('avatar-record');
    expect([avatar.style.width, avatar.style.height]).toEqual(['68px', '68px']);
    expect(getComputedStyle(screen.getByText('MB')).fontSize).toBe('36px');
    const badge = getComputedStyle(screen.getByTestId('favorite-badge'));
    // A `top` of 'auto' shows that the badge hangs from the bottom edge, 6 px outside the box on
    // both sides, and is not stretched between top and bottom.
    expect([badge.position, badge.right, badge.bottom, badge.top]).toEqual(['absolute', '-6px', '-6px', 'auto']);
  });

  test('a record of an unknown kind without folder shows header and avatar only, and no favicon is asked for', async () => {
    // The record has a website, yet its type is not login, so the address must not be used.
    await openScreen(makeRecord('mystery', { title: 'X', websites: ['https://a.example'] }));
    expect(screen.queryByTestId('record-details-v1-folder')).toBeNull();
    expect(screen.getByTestId('record-details-v1-title').textContent).toBe('X');
    // A hook cannot be called conditionally, so it still runs here, with null in place of an
    // address.
    expect(h.favicon).toHaveBeenCalledWith({ url: null });
  });

  test('the star flips at once on each press and sends one update per press', async () => {
    // The mocked update resolves without touching the store, so the flips seen here come from the
    // screen itself and not from a changed record.
    await openScreen(makeRecord('note', { title: 'n' }));
    await settle(() => fireEvent.click(screen.getByTestId('record-details-v1-favorite')));
    expect(screen.getByTestId('favorite-badge')).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByTestId('record-details-v1-favorite')));
    expect(screen.queryByTestId('favorite-badge')).toBeNull();
    // The calls carry a list of ids and the new state: true for the first press, false for the
    // second.
    expect(h.favorite.mock.calls).toEqual([[['r1'], true], [['r1'], false]]);
  });

  test('the badge follows the stored flag when it changes elsewhere', async () => {
    const record = makeRecord('note', { title: 'n' });
    await openScreen(record);
    // Sets a copy of the record with the flag on, without pressing the star, so the badge has to
    // take its state from the store.
    await settle(() => recordStore.set([{ ...record, isFavorite: true }]));
    expect(screen.getByTestId('favorite-badge')).toBeTruthy();
  });

  test('Edit opens the editor with the record, and the sheet excludes copy and edit and goes back after a delete', async () => {
    const record = makeRecord('note', { title: 'n' }, { folder: 'F' });
    await openScreen(record);
    await settle(() => fireEvent.click(screen.getByTestId('record-details-v1-edit')));
    // `selectedFolder` is the record's own folder, "F", so the editor opens with it selected.
    expect(nav.navigate).toHaveBeenCalledWith('CreateRecord', { record, recordType: 'note', selectedFolder: 'F' });
    await settle(() => fireEvent.click(screen.getByTestId('record-details-v1-more')));
    expect(screen.getByTestId('record-actions-sheet')).toBeTruthy();
    // The latest options given to the action menu. Calling `onDelete` from them plays the part of
    // a finished delete without going through the sheet.
    const options = menuCalls.at(-1) as { excludeTypes: string[]; onDelete: () => void };
    expect(options.excludeTypes).toEqual(['copy', 'edit']);
    options.onDelete();
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('a record removed elsewhere leaves the screen empty without going back', async () => {
    await openScreen(makeRecord('note', { title: 'n' }));
    await settle(() => recordStore.set([]));
    // The outer element remains and just its content goes, so the test id can still be found.
    expect(screen.getByTestId('record-details-v1').textContent).toBe('');
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('design-1 card, custom and identity forms', () => {
  test('a card with only a PIN shows the Pin code field alone, masked', async () => {
    await showForm('creditCard', { title: 'c', pinCode: '1234' });
    expect(screen.getByText('Pin code')).toBeTruthy();
    expect(screen.queryByText('Name on card')).toBeNull();
    expect(screen.queryByText('Security code')).toBeNull();
    // One bullet per digit of "1234"; the PIN itself is not in the text.
    expect(screen.getByTestId('credit-card-details-pinCode-input').textContent).toBe('••••');
  });

  test('a custom record with neither custom fields nor attachments shows nothing', async () => {
    // Rendered directly and not through `showForm`, because the test needs `container` to check
    // that there is no text at all, the title included.
    const { container } = render(<RecordDetailsContent record={makeRecord('custom', { title: 'c' }) as never} />, { wrapper: Providers });
    await settle();
    expect(container.textContent).toBe('');
  });

  test('an identity with only a passport picture shows the Passport title and its grid; folding hides the grid', async () => {
    // A picture on its own is enough to bring up the section, although none of its text fields has
    // a value.
    await showForm('identity', { title: 'i', passportPicture: [{ id: 'p1', name: 'scan.png' }] });
    expect(screen.getByText('Passport')).toBeTruthy();
    expect(screen.queryByText('Passport number')).toBeNull();
    expect(screen.getByTestId('identity-details-passport-picture')).toBeTruthy();
    // The title is the control that folds the section, so pressing it removes the grid from the
    // DOM.
    await settle(() => fireEvent.click(screen.getByText('Passport')));
    expect(screen.queryByTestId('identity-details-passport-picture')).toBeNull();
  });

  test('folding Identity card hides its fields and grid; its date of issue is labelled Creation date', async () => {
    await showForm('identity', { title: 'i', idCardDateOfIssue: '01/02/2020', idCardPicture: [{ id: 'c1', name: 'id.png' }] });
    expect(screen.getByText('Creation date')).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByText('Identity card')));
    expect(screen.queryByText('Creation date')).toBeNull();
    expect(screen.queryByTestId('identity-details-id-card-picture')).toBeNull();
    // A second press unfolds the section, and both the field and the grid must return.
    await settle(() => fireEvent.click(screen.getByText('Identity card')));
    expect(screen.getByText('Creation date')).toBeTruthy();
    expect(screen.getByTestId('identity-details-id-card-picture')).toBeTruthy();
  });

  test.each([
    ['identity', 1],
    ['creditCard', 0],
  ])('a %s attachment that cannot be loaded is listed %i times', async (type, count) => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so that waits inside the
    // helpers don't hang while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Rejects on every call, so a repeated attempt to load the file fails as well.
    vaultGetFile.mockRejectedValue(new Error('gone'));
    await showForm(type, { title: 't', attachments: [{ id: 'a1', name: 'doc.pdf' }] });
    await act(async () => {
      // Jumps 2500 ms ahead inside `act`, so that timers due in that span fire and their state
      // updates are applied before the check.
      await vi.advanceTimersByTimeAsync(2500);
    });
    for (let i = 0; i < 6; i++) await settle();
    // The identity form still names a file that failed to load, while the card form leaves it out.
    expect(screen.queryAllByText('doc.pdf')).toHaveLength(count);
    // `restoreAllMocks` doesn't bring back the real clock, so it is done here before the next
    // test.
    vi.useRealTimers();
  });
});
