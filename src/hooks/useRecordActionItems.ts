/*
 * Builds ready-to-click menu entries for one record, and a separate list of entries that set the
 * sort order. Labels come from the home texts; a click copies a field, navigates, or calls the
 * vault's record operations, whose failures are logged. The design decides how move and delete go
 * on: design 1 uses the folder sheet and a confirm modal and relies on the completion callback to
 * close them, while v2 passes the record to separate screens. Both lists are memoised together.
 */
import { createElement, useMemo } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useBottomSheetClose } from '@halvexio/zentrova-lib-ui-kit';
import { useRecordActions, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { useBottomSheet } from '../providers/BottomSheetProvider.tsx';
import { useModal } from '../providers/ModalProvider.tsx';
import { BottomSheetFolderListContent } from '../sheets/BottomSheetFolderListContent/BottomSheetFolderListContent.tsx';
import { ConfirmModalContent } from '../sheets/ConfirmModalContent/ConfirmModalContent.tsx';
import { useIsV2 } from '../providers/DesignProvider.tsx';
import { SORT_KEYS, useSharedFilter, type SortKey } from '../providers/SharedFilterProvider.tsx';
import { useHomeText } from '../screens/Home/useHomeText.ts';
import type { HomeMessageKey } from '../screens/Home/homeMessages.ts';
import { useCopyToClipboard } from './useCopyToClipboard.tsx';
import { logger } from '../utils/logger/index.ts';

export type RecordActionType = 'copy' | 'move' | 'favorite' | 'edit' | 'delete' | 'sort';

export interface RecordActionItem {
  name: string;
  type: RecordActionType;
  click: () => void;
}

/**
 * Maps a record type to the fields of record.data that can be copied, in menu order. A type with
 * an empty list, or with no entry at all, gets no copy actions.
 */
const COPY_FIELDS: Readonly<Record<string, ReadonlyArray<{ label: HomeMessageKey; field: string }>>> = {
  creditCard: [
    { label: 'copyCardholderName', field: 'name' },
    { label: 'copyCardNumber', field: 'number' },
  ],
  identity: [
    { label: 'copyFullName', field: 'fullName' },
    { label: 'copyEmailAddress', field: 'email' },
  ],
  login: [
    { label: 'copyEmailOrUsername', field: 'username' },
    { label: 'copyPassword', field: 'password' },
  ],
  note: [{ label: 'copyNote', field: 'note' }],
  custom: [],
  wifiPassword: [{ label: 'copyWifiPassword', field: 'password' }],
  passPhrase: [{ label: 'copyPassPhrase', field: 'passPhrase' }],
};

const SORT_ACTIONS: ReadonlyArray<{ label: HomeMessageKey; sort: SortKey }> = [
  { label: 'sortUpdatedNewest', sort: SORT_KEYS.LAST_UPDATED_NEWEST },
  { label: 'sortUpdatedOldest', sort: SORT_KEYS.LAST_UPDATED_OLDEST },
  { label: 'sortTitle', sort: SORT_KEYS.TITLE_AZ },
];

interface Options {
  /**
   * Action types to leave out; takes effect only when recordType is given too.
   */
  excludeTypes?: readonly string[];
  recordType?: string;
  record?: VaultRecord | null;
  /**
   * Under design 1 this runs from the completion callback given to the vault hook, which is not
   * tied to deleting; under v2 it travels to the delete screen as onComplete.
   */
  onDelete?: () => void;
  /**
   * Makes edit open a login record as 'otp', and is passed on to the v2 delete screen.
   */
  isOtpContext?: boolean;
}

type Navigate = (route: string, params?: object) => void;

/** The actions on one record shared by the list's sheet and the details menu. */
export function useRecordActionItems({ excludeTypes = [], recordType, record, onDelete, isOtpContext = false }: Options = {}) {
  const text = useHomeText();
  const navigation = useNavigation();
  const navigate = navigation.navigate as unknown as Navigate;
  const bottomSheet = useBottomSheet();
  // The app's own sheet and the kit's sheet are separate, so closing the menu means closing both.
  const closeKitSheet = useBottomSheetClose();
  const { copyToClipboard } = useCopyToClipboard();
  const modal = useModal();
  const filter = useSharedFilter();
  const v2 = useIsV2();
  // Design 1 closes its modal and sheet and reports to the caller once a record operation is done.
  const { updateFavoriteState, updateFolder, deleteRecords } = useRecordActions({
    onCompleted: v2
      ? undefined
      : () => {
          modal?.closeModal();
          bottomSheet?.collapse();
          onDelete?.();
        },
  });

  // An array written inline, like the default [], is a new object on each render and would defeat
  // the memo. The joined string changes only with the content: ['copy', 'edit'] gives 'copy,edit'.
  const excludeKey = excludeTypes.join(',');
  return useMemo(() => {
    // Splitting an empty string would give one empty entry, so no exclusions are handled apart.
    const excluded = new Set(excludeKey ? excludeKey.split(',') : []);
    const closeSheets = () => {
      bottomSheet?.collapse();
      closeKitSheet();
    };
    const data = (record?.data ?? {}) as Record<string, unknown>;

    const copyActions: RecordActionItem[] = (recordType ? (COPY_FIELDS[recordType] ?? []) : []).map(({ label, field }) => ({
      name: text(label),
      type: 'copy',
      click: () => {
        const value = data[field];
        // A missing, empty or non-string field copies nothing and leaves the sheet open.
        if (typeof value !== 'string' || value === '') return;
        void copyToClipboard(value);
        closeSheets();
      },
    }));

    const recordActions: RecordActionItem[] = [
      {
        name: text('moveToAnotherFolder'),
        type: 'move',
        // Closing comes first because the folder list reuses the same bottom sheet: collapsing
        // after expand would shut the list just opened.
        click: () => {
          closeSheets();
          if (!record) return;
          if (v2) {
            navigate('MultiSelectMove', { selectedRecordIds: [record.id], selectedRecordObjects: [record] });
            return;
          }
          bottomSheet?.expand({
            snapPoints: ['10%', '25%', '25%'],
            children: createElement(BottomSheetFolderListContent, {
              onFolderSelect: (entry: { name: string }) => {
                updateFolder([record.id], entry.name).catch((error: unknown) => logger.error('Failed to move record:', error));
              },
            }),
          });
        },
      },
      {
        name: text(record?.isFavorite ? 'removeFromFavorites' : 'addToFavorites'),
        type: 'favorite',
        click: () => {
          if (record) {
            updateFavoriteState([record.id], !record.isFavorite).catch((error: unknown) =>
              logger.error('Failed to update favourite state:', error),
            );
          }
          closeSheets();
        },
      },
      {
        name: text('edit'),
        type: 'edit',
        click: () => {
          if (record) {
            // The type sent along can differ from the record's own: a login opened in an OTP
            // context is edited as 'otp', any other record under its own type.
            navigate('CreateRecord', {
              record,
              recordType: isOtpContext && record.type === 'login' ? 'otp' : record.type,
              selectedFolder: record.folder,
            });
          }
          closeSheets();
        },
      },
      {
        name: text('deleteElement'),
        type: 'delete',
        // Design 1 asks in a modal and stops there; v2 closes the sheets and leaves the
        // confirmation to the next screen. Without a record, the click just closes the sheets.
        click: () => {
          if (record && !v2) {
            bottomSheet?.collapse();
            modal?.openModal(
              createElement(ConfirmModalContent, {
                title: text('deleteItemTitle'),
                text: text('deleteItemConfirm'),
                secondaryAction: () => modal.closeModal(),
                // Does not close the modal itself; that is left to the completion callback given
                // to useRecordActions.
                primaryAction: () => {
                  deleteRecords([record.id]).catch((error: unknown) => logger.error('Failed to delete record:', error));
                },
              }),
            );
            return;
          }
          closeSheets();
          if (record) {
            navigate('MultiSelectDelete', {
              selectedRecordIds: [record.id],
              selectedRecordObjects: [record],
              onComplete: onDelete,
              isOtpContext,
            });
          }
        },
      },
    ];

    // Exclusion works by type, so 'copy' removes all copy entries at once. For a login with 'edit'
    // excluded, two copy entries, move, favourite and delete remain. Without a recordType there
    // are no copy entries and the exclusions are not applied.
    const actions = recordType
      ? [...copyActions, ...recordActions].filter((action) => !excluded.has(action.type))
      : recordActions;

    const recordSortActions: RecordActionItem[] = SORT_ACTIONS.map(({ label, sort }) => ({
      name: text(label),
      type: 'sort',
      click: () => {
        // Spreads the old state so that the other filter settings survive a change of the sort
        // order.
        filter?.setState((state) => ({ ...state, sort }));
        closeSheets();
      },
    }));

    return { actions, recordSortActions };
  }, [excludeKey, recordType, record, onDelete, isOtpContext, text, navigate, bottomSheet, closeKitSheet, copyToClipboard, updateFavoriteState, updateFolder, deleteRecords, modal, filter]);
}
