/*
 * Checks the record avatar on its own and then the record list around it. The list runs inside a
 * small harness that keeps the selection in real state and supplies spies for the bottom sheet.
 * The favicon and the clipboard are replaced through a hoisted object, which each test can adjust
 * and which is reset before the next. Presses go through a shared helper, and the results are read
 * from the rendered rows, the navigation mock and the spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, Providers, resetMocks } from '../testing/mocks.tsx';
import { BottomSheetContext } from '../../providers/BottomSheetProvider.tsx';

/**
 * Hoisted because the mock factories below are lifted above the imports and refer to it.
 */
const h = vi.hoisted(() => ({ favicon: null as string | null, copy: vi.fn(), expand: vi.fn(), collapse: vi.fn() }));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-lib-vault', async (original) => ({
  ...(await original()),
  // Answers with the favicon only when a url is given, as a record without a website has none. The
  // rest of the vault module stays real.
  useFavicon: ({ url }: { url?: string | null }) => ({ faviconSrc: url ? h.favicon : null, isLoading: false, hasError: false }),
}));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({ useCopyToClipboard: () => ({ copyToClipboard: h.copy, isCopied: false, isCopyToClipboardEnabled: true }) }));

const { ItemList } = await import('./ItemList.tsx');
const { AvatarRecord } = await import('./AvatarRecord.tsx');

/**
 * The pair covers both sides of the list: this record has a website, a favourite flag and a
 * one-time code, while the note below has none of them.
 */
const login = { id: 'a', type: 'login', folder: 'Work', isFavorite: true, data: { title: 'My bank', websites: ['bank.example'] }, otpPublic: { currentCode: '123456' } };
const note = { id: 'b', type: 'note', folder: null, isFavorite: false, data: { title: 'Mail' } };

/**
 * The selection must live in real state here: with a fixed array, a press could not change the
 * rows and the toggle test would have nothing to see.
 */
function Harness({ multi }: { multi: boolean }) {
  const [selected, setSelected] = useState<string[]>([]);
  return (
    <BottomSheetContext.Provider value={{ expand: h.expand, collapse: h.collapse }}>
      <ItemList records={[login, note] as never} isMultiSelectOn={multi} selectedRecords={selected} setSelectedRecords={setSelected} />
    </BottomSheetContext.Provider>
  );
}
/**
 * The void drops the boolean returned by fireEvent.click, so the callback gives act nothing to
 * wait for, and the updates are flushed before press returns.
 */
const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));

beforeEach(() => {
  resetMocks();
  h.favicon = null;
  // Clears recorded calls as well, so that mock.calls[0] in a test is that test's own first call.
  for (const fn of [h.copy, h.expand, h.collapse]) fn.mockReset();
});

describe('design-1 avatar', () => {
  // Two or more words give the first letters of the first two, so 'one two three' becomes 'OT'; a
  // single word gives its first two letters in capitals. A title that is not a string gives no
  // initials instead of failing.
  test.each([
    ['My bank', 'MB'],
    ['Mail', 'MA'],
    ['one two three', 'OT'],
    [42, ''],
  ])('the title %s gives the initials "%s"', (title, initials) => {
    render(<AvatarRecord record={{ type: 'note', isFavorite: false, data: { title } } as never} />, { wrapper: Providers });
    expect(screen.getByTestId('avatar-record').textContent).toBe(initials);
  });

  test('a favicon replaces the initials; selection shows only the check, even for a favourite', () => {
    h.favicon = 'data:image/png;base64,AA==';
    const record = { type: 'login', isFavorite: true, data: { title: 'My bank' } } as never;
    const { rerender } = render(<AvatarRecord record={record} websiteDomain="bank.example" />, { wrapper: Providers });
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
    expect(screen.getByTestId('favorite-badge')).toBeTruthy();
    // Rerendered with the same favourite record and website, so isSelected alone accounts for the
    // picture and the badge going away.
    rerender(<AvatarRecord record={record} websiteDomain="bank.example" isSelected />);
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(screen.queryByTestId('favorite-badge')).toBeNull();
  });
});

describe('design-1 record list', () => {
  test('shows the code split in halves and copies the bare digits', () => {
    render(<Harness multi={false} />, { wrapper: Providers });
    // The space is for reading only; the copy button must pass on '123456' without it.
    expect(screen.getByTestId('record-list-item-a-code').textContent).toBe('123 456');
    expect(screen.queryByTestId('record-list-item-b-code')).toBeNull();
    press('copy-button');
    expect(h.copy).toHaveBeenCalledWith('123456');
  });

  test('a row press opens the details; the kebab opens the actions sheet without "move"', () => {
    render(<Harness multi={false} />, { wrapper: Providers });
    press('record-list-item-b');
    expect(nav.navigate).toHaveBeenCalledWith('RecordDetails', { recordId: 'b' });
    press('record-list-item-b-actions');
    // The sheet is not rendered: the element handed to expand is inspected directly through its
    // props, which keeps the test independent of what the sheet draws.
    const request = h.expand.mock.calls[0]?.[0] as { children: { props: object }; snapPoints: string[] };
    expect(request.snapPoints).toEqual(['10%', '35%', '35%']);
    expect(request.children.props).toMatchObject({ recordType: 'note', excludeTypes: ['move'] });
  });

  test('in multi-select a press toggles the selection and never opens the details', () => {
    render(<Harness multi />, { wrapper: Providers });
    press('record-list-item-a');
    // Searched within the row, since every row has an avatar with this test id. The text is empty
    // because the check icon has taken the place of the initials 'MB'.
    expect(screen.getByTestId('record-list-item-a').querySelector('[data-testid="avatar-record"]')?.textContent).toBe('');
    press('record-list-item-a');
    // The second press removes the record from the selection, so its initials return.
    expect(screen.getByTestId('record-list-item-a').textContent).toContain('MB');
    // Comes last so that it covers both the selecting and the deselecting press.
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
