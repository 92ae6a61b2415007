/*
 * Lists the record kinds in a sheet, either to filter the record list or to pick a kind to create.
 * The variant decides which kinds are left out by default, the title, and whether counts and the
 * current selection are shown. Counts follow the folder and favourite state of the shared filter,
 * so they match the list being narrowed. Choosing a row reports its type and then closes the
 * sheet.
 */
import { NavbarListItem, useBottomSheetClose, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { TwoFactorAuthenticationOutlined } from '@halvexio/zentrova-lib-ui-kit/icons';
import { AUTHENTICATOR_ENABLED } from '@halvexio/zentrova-lib-constants';
import { useRecordCountsByType } from '@halvexio/zentrova-lib-vault';
import { Layout } from '../../layout/index.ts';
import { useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { useRecordMenuItems } from '../../hooks/useRecordMenuItems.ts';
import type { RecordMenuItem } from '../../hooks/recordMenuItem.ts';
import { useHomeText } from '../../screens/Home/useHomeText.ts';
import { SheetHeader } from '../SheetHeader/SheetHeader.tsx';

export interface BottomSheetCategorySelectorContentProps {
  /**
   * Marks the selected row in the filter variant only; the add-item variant ignores it.
   */
  recordType?: string;
  onSelect?: (type: string) => void;
  /**
   * Replaces the variant's default exclusions and is not merged with them, so a caller that still
   * wants those must list them again.
   */
  exclude?: string[];
  title?: string;
  variant?: 'filter' | 'add-item';
}

const DEFAULT_EXCLUDE = { filter: ['password'], 'add-item': ['all'] } as const;

/** The record kinds as a list filter with counts, or as the menu of kinds to create. */
export function BottomSheetCategorySelectorContent({
  recordType,
  onSelect,
  exclude,
  title,
  variant = 'filter',
}: BottomSheetCategorySelectorContentProps) {
  const { theme } = useTheme();
  const text = useHomeText();
  const close = useBottomSheetClose();
  const shared = useSharedFilter()?.state;
  // Each variant other than 'add-item' counts as a filter. In that mode a kind without a count, or
  // with counts not yet available, shows 0.
  const isFilter = variant !== 'add-item';
  const items = useRecordMenuItems({ exclude: exclude ?? DEFAULT_EXCLUDE[isFilter ? 'filter' : 'add-item'] });
  // 'allFolder' and 'favorite' are list views and not folder names, so they give the same blank
  // folder as a missing filter state; a folder named "Work" passes through as "Work". The
  // favourite restriction travels separately in isFavorite, a key that is left out entirely when
  // it is not set.
  const folder = !shared || shared.folder === 'allFolder' || shared.folder === 'favorite' ? '' : shared.folder;
  const counts = useRecordCountsByType({
    variables: { filters: { folder, ...(shared?.isFavorite ? { isFavorite: true } : {}) } },
  }).data as Record<string, number | undefined> | undefined;

  // The filter uses the menu items as they are. The add-item menu copies the credit card item to
  // give it another name, leaving the hook's object unchanged, and puts the authenticator entry
  // last when that feature is enabled.
  const rows: RecordMenuItem[] = isFilter
    ? items
    : [
        ...items.map((item) => (item.type === 'creditCard' ? { ...item, name: text('creditCard') } : item)),
        ...(AUTHENTICATOR_ENABLED ? [{ type: 'otp', name: text('authenticatorCode'), icon: TwoFactorAuthenticationOutlined }] : []),
      ];

  return (
    <Layout mode="sheet" scrollable header={<SheetHeader title={title ?? text(isFilter ? 'categories' : 'addItemTitle')} onClose={close} />}>
      {rows.map((item, index) => {
        const Icon = item.icon;
        return (
          <NavbarListItem
            key={item.type}
            testID={`category-${item.type}`}
            label={item.name}
            icon={Icon ? <Icon size={16} color={theme.colors.colorTextPrimary} /> : undefined}
            iconSize={16}
            count={isFilter ? String(counts?.[item.type] ?? 0) : undefined}
            selected={isFilter && item.type === recordType}
            showDivider={index < rows.length - 1}
            onClick={() => {
              // The callback is optional, and the sheet closes even without one. It runs before
              // the close, so the caller has the type first.
              onSelect?.(item.type);
              close();
            }}
          />
        );
      })}
    </Layout>
  );
}
