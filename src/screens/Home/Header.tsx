/*
 * Picks the home header for the design in use and implements the newer one. HeaderV2 keeps no
 * search state: the text comes in as `searchValue` and edits leave through `setSearchValue`. Its
 * Add button either creates a record of the current kind or opens a category menu first, and both
 * paths end in `openCreateRecord`.
 */
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Button, ContextMenu, SearchField, rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { Add, ImportOutlined } from '@halvexio/zentrova-lib-ui-kit/icons';
import { ScreenHeader } from '../../layout/index.ts';
import { BottomSheetCategorySelectorContent } from '../../sheets/BottomSheetCategorySelectorContent/BottomSheetCategorySelectorContent.tsx';
import { openCreateRecord } from './createRecordRoute.ts';
import { useHomeText } from './useHomeText.ts';
import { useIsV2 } from '../../providers/DesignProvider.tsx';
import { HeaderV1 } from './HeaderV1.tsx';
import type { HeaderProps } from './headerProps.ts';

type Navigate = (route: string, params?: object) => void;

/** The current header: search, Import and Add. */
export function HeaderV2({ setSearchValue, searchValue, recordType = 'all' }: Pick<HeaderProps, 'setSearchValue' | 'searchValue' | 'recordType'>) {
  const text = useHomeText();
  const navigate = useNavigation().navigate as unknown as Navigate;
  const create = (type: string) => openCreateRecord(navigate, type);
  // Called without `onClick` for the menu trigger, where ContextMenu is handed the button, and
  // with one where a press creates the record directly.
  const addButton = (onClick?: () => void) => (
    <Button testID="header-add-button" variant="primary" aria-label={text('addItem')} iconBefore={<Add />} onClick={onClick} />
  );
  // Only `all` leaves the kind open, so only then does Add need the category menu; any other
  // `recordType` is passed straight to `create`.
  return (
    <ScreenHeader
      centerSlot={
        <SearchField
          testID="header-search-field"
          size="medium"
          value={searchValue}
          placeholderText={text('searchPlaceholder')}
          onChangeText={setSearchValue}
        />
      }
      rightActions={
        <View style={styles.actions}>
          <Button
            testID="header-import-button"
            variant="tertiary"
            aria-label={text('import')}
            iconBefore={<ImportOutlined />}
            onClick={() => navigate('ImportVault')}
          />
          {recordType === 'all' ? (
            <ContextMenu trigger={addButton()}>
              <BottomSheetCategorySelectorContent variant="add-item" onSelect={create} />
            </ContextMenu>
          ) : (
            addButton(() => create(recordType))
          )}
        </View>
      }
    />
  );
}

/** The home header of the design in use. */
export function Header(props: HeaderProps) {
  // HeaderV1 receives all the props, while HeaderV2 gets just the search pair and the kind. The
  // selection props have no effect in the newer design.
  if (!useIsV2()) return <HeaderV1 {...props} />;
  return <HeaderV2 setSearchValue={props.setSearchValue} searchValue={props.searchValue} recordType={props.recordType} />;
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8 },
});
