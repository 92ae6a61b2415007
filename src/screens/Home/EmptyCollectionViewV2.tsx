/*
 * Explains why the list is empty and offers a way to fill it. The shared filter and `recordType`
 * together select one pair of title and description, and the favourites view leaves out the
 * buttons. Adding goes through `openCreateRecord`: directly when the list shows one kind, or after
 * a choice in the category menu when it shows all of them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Button, ContextMenu, Text, Title, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Add, ImportOutlined } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useRecordMenuItems } from '../../hooks/useRecordMenuItems.ts';
import { useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { BottomSheetCategorySelectorContent } from '../../sheets/BottomSheetCategorySelectorContent/BottomSheetCategorySelectorContent.tsx';
import { openCreateRecord } from './createRecordRoute.ts';
import { ItemCardIllustration } from './ItemCardIllustration.tsx';
import { useHomeText } from './useHomeText.ts';

type Navigate = (route: string, params?: object) => void;

/** The empty list: favourites, an empty folder, an empty vault or no item of one kind. */
export function EmptyCollectionViewV2({ recordType = 'all' }: { recordType?: string }) {
  const { theme } = useTheme();
  const text = useHomeText();
  const navigate = useNavigation().navigate as unknown as Navigate;
  // Without a shared filter this is undefined; both view flags are then false and `recordType`
  // alone decides the text.
  const filter = useSharedFilter()?.state;
  const kinds = useRecordMenuItems({ exclude: ['password'] });
  const categoryLabel = kinds.find((item) => item.type === recordType)?.name ?? '';
  const isFavoritesView = filter?.isFavorite === true;
  const selectedFolder = filter?.folder;
  // `allFolder` and `favorite` are reserved values of the same field, so neither may be shown as a
  // folder name.
  const isFolderView = !!selectedFolder && selectedFolder !== 'allFolder' && selectedFolder !== 'favorite';

  // The order sets the priority: favourites, then folder, then kind. With folder `Work` and one
  // kind selected, the folder text appears, not the kind text.
  const [title, description] = isFavoritesView
    ? [text('noFavoriteItems'), text('markFavorites')]
    : isFolderView
      ? [text('emptyFolder'), text('emptyFolderText', { selectedFolder })]
      : recordType === 'all'
        ? [text('noItemSaved'), text('noItemSavedText')]
        : [text('noItemOfType', { categoryLabel }), text('noItemOfTypeText', { categoryLabel })];

  const create = (type: string) => openCreateRecord(navigate, type);
  // `onClick` is left out when the button serves as a ContextMenu trigger, and passed when
  // pressing it should create a record directly.
  const addButton = (onClick?: () => void) => (
    <Button testID="empty-add-item-button" variant="primary" fullWidth iconBefore={<Add />} onClick={onClick}>
      {text('addItem')}
    </Button>
  );

  // `handled` lets a tap on a button count while the keyboard is open, instead of only closing the
  // keyboard.
  return (
    <ScrollView
      testID="empty-collection-view"
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <ItemCardIllustration />
      <Title style={styles.centred}>{title}</Title>
      <Text variant="label" color={theme.colors.colorTextSecondary} style={styles.centred}>
        {description}
      </Text>
      {isFavoritesView ? null : (
        <View style={styles.buttons}>
          {recordType === 'all' ? (
            <ContextMenu trigger={addButton()}>
              <BottomSheetCategorySelectorContent variant="add-item" onSelect={create} />
            </ContextMenu>
          ) : (
            addButton(() => create(recordType))
          )}
          <Button testID="empty-import-items-button" variant="secondary" fullWidth iconBefore={<ImportOutlined />} onClick={() => navigate('ImportItems')}>
            {text('importItems')}
          </Button>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` centres short content in the full height yet still lets taller content scroll.
 * `alignSelf: 'stretch'` frees the buttons from the centring, so `fullWidth` has the whole width
 * to fill.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: rawTokens.spacing16, gap: rawTokens.spacing8 },
  centred: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: rawTokens.spacing8, marginTop: rawTokens.spacing16 },
});
