/*
 * Draws sections of records as one windowed list of header, divider and record rows, with a single
 * actions sheet shared by the rows. ListRows turns the sections and the collapsed state into rows
 * on demand, and the list reads them by index. A press opens the details or, in multi-select,
 * changes the selection, which the parent owns; a long press fills and opens the sheet. From there
 * Select Item turns multi-select on, which also hides the sheet.
 */
import { memo, useCallback, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, StyleSheet, View, VirtualizedList, type ListRenderItemInfo } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { ContextMenu, ListItem, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { ErrorFilled, KeyboardArrowRightOutlined, ExpandMore, StarFilled } from '@halvexio/zentrova-lib-ui-kit/icons';
import type { VaultRecord } from '@halvexio/zentrova-lib-vault';
import { BottomSheetRecordActionsContentV2 } from '../../sheets/BottomSheetRecordActionsContentV2/BottomSheetRecordActionsContentV2.tsx';
import type { HomeMessageKey } from './homeMessages.ts';
import { FadeGradient } from './FadeGradient.tsx';
import type { ListSection } from './groupRecordsByTimePeriod.ts';
import { ListRows, ROW_HEIGHTS, type Row as ListRow } from './listRows.ts';
import { RecordItemIcon } from './RecordItemIcon.tsx';
import { getRecordSubtitle } from './recordAvatar.ts';
import { useHomeText } from './useHomeText.ts';

type Navigate = (route: string, params?: object) => void;
type ListRecord = VaultRecord & { hasSecurityAlert?: boolean };

/**
 * Translated titles by section key. A section whose key is not listed here is shown under its own
 * title.
 */
const SECTION_TITLES: Readonly<Record<string, HomeMessageKey>> = {
  favorites: 'favorites',
  all: 'allItems',
  today: 'today',
  yesterday: 'yesterday',
  thisWeek: 'thisWeek',
  thisMonth: 'thisMonth',
  older: 'older',
};

export interface ItemListV2Props {
  /** The sections; a section's records may be an array or a stretch of a longer list. */
  sections: ListSection<ListRecord>[];
  isMultiSelectOn: boolean;
  /**
   * Record ids in the order they were selected, since a new one is appended.
   */
  selectedRecords: string[];
  setSelectedRecords: Dispatch<SetStateAction<string[]>>;
  setIsMultiSelectOn: (on: boolean) => void;
}

export interface CollapsibleSectionHeaderProps {
  section: ListSection<ListRecord>;
  title: string;
  isCollapsed: boolean;
  onToggle: (key: string) => void;
  iconColor: string;
}

/**
 * Keeps no state of its own: the parent holds which sections are collapsed, and a press only
 * reports the section's key.
 */
export function CollapsibleSectionHeader({ section, title, isCollapsed, onToggle, iconColor }: CollapsibleSectionHeaderProps) {
  return (
    <Pressable
      testID={`section-header-${section.key}`}
      accessibilityRole="button"
      accessibilityState={{ expanded: !isCollapsed }}
      onPress={() => onToggle(section.key)}
      style={styles.sectionHeader}
    >
      <View style={isCollapsed ? styles.chevronCollapsed : undefined}>
        <ExpandMore size={16} color={iconColor} />
      </View>
      {section.isFavorites ? <StarFilled size={14} color={iconColor} /> : null}
      <Text variant="labelEmphasized" color={iconColor}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The callbacks take the record as an argument, so one function can serve all rows and the memo
 * below is not defeated by a new closure per row.
 */
interface RecordRowProps {
  record: ListRecord;
  isMultiSelectOn: boolean;
  isSelected: boolean;
  onPress: (record: ListRecord) => void;
  onLongPress: (record: ListRecord) => void;
}

/** One record row; it renders again only when its own props change. */
const RecordRow = memo(function RecordRow({ record, isMultiSelectOn, isSelected, onPress, onLongPress }: RecordRowProps) {
  const { theme } = useTheme();
  const subtitle = getRecordSubtitle(record);
  // Binds the record here, inside the memoised row, so the bound function changes only with the
  // record or the handler.
  const press = useCallback(() => onPress(record), [onPress, record]);
  const longPress = useCallback(() => onLongPress(record), [onLongPress, record]);
  // In multi-select the long press and the icons on the right are dropped, and selecting and
  // clicking lead to the same handler. A title that is not a string is shown as empty text.
  return (
    <View style={styles.row}>
      <ListItem
        // A new press target per mode: a long press that turned multi-select on is not taken
        // for the release of the next press.
        key={isMultiSelectOn ? 'multi' : 'single'}
        testID={`record-row-${record.id}`}
        icon={<RecordItemIcon record={record} />}
        iconSize={32}
        title={typeof record.data?.title === 'string' ? record.data.title : ''}
        titleStyle={styles.title}
        subtitle={subtitle || undefined}
        subtitleStyle={styles.subtitle}
        selectionMode={isMultiSelectOn ? 'multi' : 'none'}
        isSelected={isSelected}
        onSelect={press}
        onClick={press}
        onLongPress={isMultiSelectOn ? undefined : longPress}
        rightElement={
          isMultiSelectOn ? undefined : (
            <View style={styles.right}>
              {record.hasSecurityAlert === true ? <ErrorFilled size={20} color={theme.colors.colorTextDestructive} /> : null}
              <KeyboardArrowRightOutlined size={20} color={theme.colors.colorTextSecondary} />
            </View>
          )
        }
      />
    </View>
  );
});

type Row = ListRow<ListRecord>;

/**
 * These accessors are needed because the data is a ListRows and not an array. They are defined
 * outside the component so that they keep their identity between renders.
 */
const rowKey = (row: Row) => row.key;
const rowAt = (rows: ListRows<ListRecord>, index: number) => rows.at(index) as Row;
const rowCount = (rows: ListRows<ListRecord>) => rows.count;

/**
 * The records of Home in collapsible sections. Only the rows on and near the screen are
 * drawn (a windowed list), rows are memoised with stable callbacks, and one actions sheet
 * serves every row: it is filled with the long-pressed record when it opens.
 */
export function ItemListV2({ sections, isMultiSelectOn, selectedRecords, setSelectedRecords, setIsMultiSelectOn }: ItemListV2Props) {
  const { theme } = useTheme();
  const text = useHomeText();
  const navigate = useNavigation().navigate as unknown as Navigate;
  // Keyed by section key; a key that is missing counts as expanded, so sections start open.
  const [collapsed, setCollapsed] = useState<Record<string, boolean>>({});
  // The record the actions sheet shows; it stays while the sheet slides away.
  const [menu, setMenu] = useState<{ record: ListRecord; open: boolean } | null>(null);
  const secondary = theme.colors.colorTextSecondary;

  // Rows are made only for the window the list draws, however many records there are.
  const rows = useMemo(() => new ListRows(sections, collapsed), [sections, collapsed]);
  // Gives the list each row's place without measuring it, so the heights in the styles have to
  // agree with ROW_HEIGHTS, or rows and scroll offsets drift apart. The list may pass no data, in
  // which case the current rows are used.
  const getItemLayout = useCallback((data: ListRows<ListRecord> | null | undefined, index: number) => ({ ...(data ?? rows).layout(index), index }), [rows]);
  // A set makes the check per drawn row cheap however long the selection is.
  const selected = useMemo(() => new Set(selectedRecords), [selectedRecords]);
  // The first press turns a missing entry into true, the next one turns it into false.
  const toggle = useCallback((key: string) => setCollapsed((state) => ({ ...state, [key]: !state[key] })), []);

  // pressRecord reads the mode through this ref, so it keeps its identity when multi-select is
  // switched.
  const multiRef = useRef(isMultiSelectOn);
  // Assigned during render, so a press that follows sees the mode that is on screen.
  multiRef.current = isMultiSelectOn;
  const pressRecord = useCallback(
    (record: ListRecord) => {
      if (multiRef.current) {
        // A press toggles the id: with r1 selected, pressing r2 gives r1, r2, and pressing r1 then
        // leaves r2. The updater form makes quick presses build on each other and not on an old
        // array.
        setSelectedRecords((ids) => (ids.includes(record.id) ? ids.filter((id) => id !== record.id) : [...ids, record.id]));
      } else {
        navigate('RecordDetails', { recordId: record.id });
      }
    },
    [navigate, setSelectedRecords],
  );
  // Replaces record and open flag in one update, so a long press on another row during the closing
  // slide shows that row's record.
  const openMenu = useCallback((record: ListRecord) => setMenu({ record, open: true }), []);
  // The sheet reports closed as its close begins, so a long press after that opens it again.
  const onMenuOpenChange = useCallback((open: boolean) => {
    // Clears the flag but keeps the record, so the sheet has content while it closes. If it is
    // already closed the same state is returned and React has nothing to redraw. A report of true
    // is ignored, since openMenu does the opening.
    if (!open) setMenu((state) => (state?.open ? { ...state, open: false } : state));
  }, []);
  // Null until the first long press, and until then the sheet has no content.
  const menuRecord = menu?.record ?? null;

  // This function is also passed as extraData. A change of selection, mode or theme leaves the
  // rows object as it is, so the new identity of renderItem is what tells the list to draw again;
  // whatever the rows show must therefore be in the dependency list.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => {
      if (item.kind === 'header') {
        const { section } = item;
        return (
          <CollapsibleSectionHeader
            section={section}
            title={SECTION_TITLES[section.key] ? text(SECTION_TITLES[section.key] as HomeMessageKey) : section.title}
            isCollapsed={collapsed[section.key] === true}
            onToggle={toggle}
            iconColor={secondary}
          />
        );
      }
      if (item.kind === 'divider') return <View style={[styles.divider, { backgroundColor: theme.colors.colorBorderPrimary }]} />;
      // The selection reaches a row as a single boolean, so selecting r1 changes the props of r1
      // and lets the other memoised rows skip the render.
      return (
        <RecordRow
          record={item.record}
          isMultiSelectOn={isMultiSelectOn}
          isSelected={selected.has(item.record.id)}
          onPress={pressRecord}
          onLongPress={openMenu}
        />
      );
    },
    [collapsed, toggle, secondary, text, theme.colors.colorBorderPrimary, isMultiSelectOn, selected, pressRecord, openMenu],
  );

  // A windowSize of 3 keeps about one screen of rows above and one below the visible one. The
  // sheet needs both its open flag and multi-select off, so turning the mode on closes it without
  // a separate call.
  return (
    <View style={styles.root}>
      <VirtualizedList
        testID="item-list"
        data={rows}
        getItem={rowAt}
        getItemCount={rowCount}
        keyExtractor={rowKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        extraData={renderItem}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={INITIAL_ROWS}
        windowSize={3}
        contentContainerStyle={styles.bottomSpace}
      />
      <FadeGradient color={theme.colors.colorSurfacePrimary} style={styles.fade} />
      <ContextMenu open={menu?.open === true && !isMultiSelectOn} onOpenChange={onMenuOpenChange}>
        {menuRecord ? (
          <BottomSheetRecordActionsContentV2
            record={menuRecord}
            recordType={menuRecord.type}
            onSelectItem={() => {
              // The id is added only if it is not there yet, which keeps the selection free of
              // duplicates and the count right.
              const id = menuRecord.id;
              setIsMultiSelectOn(true);
              setSelectedRecords((ids) => (ids.includes(id) ? ids : [...ids, id]));
            }}
          />
        ) : null}
      </ContextMenu>
    </View>
  );
}

/** Rows drawn at first: a little more than one phone screen. */
const INITIAL_ROWS = 16;

/**
 * Row and header heights come from ROW_HEIGHTS, and overflow is hidden so that tall content, such
 * as large text, cannot push a row past its height. The bottom padding equals the height of the
 * fade, so the last row can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { height: ROW_HEIGHTS.record, justifyContent: 'center', overflow: 'hidden' },
  bottomSpace: { paddingBottom: ROW_HEIGHTS.record },
  sectionHeader: {
    height: ROW_HEIGHTS.header,
    flexDirection: 'row',
    alignItems: 'center',
    gap: rawTokens.spacing6,
    paddingHorizontal: rawTokens.spacing16,
    paddingVertical: rawTokens.spacing12,
  },
  chevronCollapsed: { transform: [{ rotate: '-90deg' }] },
  title: { fontWeight: '500' },
  subtitle: { fontWeight: '400' },
  right: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4 },
  divider: { height: 1 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: ROW_HEIGHTS.record },
});
