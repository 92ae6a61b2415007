/*
 * Renders the settings card and the page frame and checks their structure through test IDs. The
 * card needs no providers, while the frame uses navigation and translation and is therefore
 * wrapped in Providers with a mocked navigation module.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, Providers, resetMocks } from '../testing/mocks.tsx';

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

const { CardSingleSetting } = await import('./CardSingleSetting.tsx');
const { SettingsPageFrame } = await import('./SettingsPageFrame.tsx');

beforeEach(() => resetMocks());

describe('CardSingleSetting', () => {
  // The empty title matters because the header must still be drawn, with no text in it.
  test.each([
    ['a title', 'Import Vault'],
    ['an empty title', ''],
  ])('draws its header above the content with %s', (_label, title) => {
    render(
      <CardSingleSetting title={title}>
        <Text>body</Text>
      </CardSingleSetting>,
    );
    const header = screen.getByTestId('card-single-setting-header');
    const content = screen.getByTestId('card-single-setting-content');
    expect(header.textContent).toBe(title);
    // compareDocumentPosition returns a bit mask. The & keeps the one bit that is set when the
    // content comes after the header in the document.
    expect(header.compareDocumentPosition(content) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(content.textContent).toBe('body');
  });

  test('without children keeps an empty content area', () => {
    render(<CardSingleSetting title="Security" />);
    expect(screen.getByTestId('card-single-setting-content').textContent).toBe('');
    expect(screen.getByText('Security')).toBeTruthy();
  });
});

describe('SettingsPageFrame', () => {
  test('shows the title and goes back one step', () => {
    render(
      <SettingsPageFrame title="Import" testID="tab-import">
        <Text>card</Text>
      </SettingsPageFrame>,
      { wrapper: Providers },
    );
    expect(screen.getByText('Import')).toBeTruthy();
    expect(screen.getByText('card')).toBeTruthy();
    // The frame builds this ID from its own testID: "tab-import" becomes "tab-import-back".
    fireEvent.click(screen.getByTestId('tab-import-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
