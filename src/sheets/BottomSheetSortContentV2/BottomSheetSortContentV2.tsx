/*
 * Draws one row per sort order and writes the pressed one into the shared filter, then closes the
 * sheet. It keeps no state of its own: the selected mark is read back from the filter on each
 * render. Labels are message keys resolved through the home texts, so the table of entries can
 * stay outside the component.
 */
import { NavbarListItem, useBottomSheetClose, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { CalendarToday, SortByAlpha } from '@halvexio/zentrova-lib-ui-kit/icons';
import { Layout } from '../../layout/index.ts';
import { SORT_KEYS, useSharedFilter, type SortKey } from '../../providers/SharedFilterProvider.tsx';
import { useHomeText } from '../../screens/Home/useHomeText.ts';
import type { HomeMessageKey } from '../../screens/Home/homeMessages.ts';
import { SheetHeader } from '../SheetHeader/SheetHeader.tsx';

/**
 * Array order is row order. Each `value` also serves as the React key and the test id suffix, so
 * it has to stay unique.
 */
const ENTRIES: ReadonlyArray<{ label: HomeMessageKey; value: SortKey; icon: typeof CalendarToday }> = [
  { label: 'sortTitle', value: SORT_KEYS.TITLE_AZ, icon: SortByAlpha },
  { label: 'sortUpdatedNewest', value: SORT_KEYS.LAST_UPDATED_NEWEST, icon: CalendarToday },
  { label: 'sortUpdatedOldest', value: SORT_KEYS.LAST_UPDATED_OLDEST, icon: CalendarToday },
  { label: 'sortAddedNewest', value: SORT_KEYS.DATE_ADDED_NEWEST, icon: CalendarToday },
  { label: 'sortAddedOldest', value: SORT_KEYS.DATE_ADDED_OLDEST, icon: CalendarToday },
];

/** The choice of the record order, kept in the shared filter. */
export function BottomSheetSortContentV2() {
  const { theme } = useTheme();
  const text = useHomeText();
  const close = useBottomSheetClose();
  const filter = useSharedFilter();
  return (
    <Layout mode="sheet" scrollable header={<SheetHeader title={text('itemOrder')} onClose={close} />}>
      {ENTRIES.map(({ label, value, icon: Icon }, index) => (
        <NavbarListItem
          key={value}
          testID={`sort-${value}`}
          label={text(label)}
          icon={<Icon size={16} color={theme.colors.colorTextPrimary} />}
          iconSize={16}
          selected={filter?.state.sort === value}
          showDivider={index < ENTRIES.length - 1}
          onClick={() => {
            // The updater spreads the previous state so that the other filter fields survive the
            // change. Without a shared filter the press changes nothing and just closes the sheet.
            filter?.setState((state) => ({ ...state, sort: value }));
            close();
          }}
        />
      ))}
    </Layout>
  );
}
