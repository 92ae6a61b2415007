import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, SectionList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { ContextMenu, ListItem, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { ErrorFilled, KeyboardArrowRightOutlined, ExpandMore, StarFilled } from '@halvexio/zentrova-lib-ui-kit/icons';
import type { VaultRecord } from '@halvexio/zentrova-lib-vault';
import { BottomSheetRecordActionsContentV2 } from '../../sheets/BottomSheetRecordActionsContentV2/BottomSheetRecordActionsContentV2.tsx';
import type { HomeMessageKey } from './homeMessages.ts';
import { FadeGradient } from './FadeGradient.tsx';
import type { RecordSection } from './groupRecordsByTimePeriod.ts';
import { RecordItemIcon } from './RecordItemIcon.tsx';
import { getRecordSubtitle } from './recordAvatar.ts';
import { useHomeText } from './useHomeText.ts';

type Navigate = (route: string, params?: object) => void;
type ListRecord = VaultRecord & { hasSecurityAlert?: boolean };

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
  sections: RecordSection<ListRecord>[];
  isMultiSelectOn: boolean;
  selectedRecords: string[];
  setSelectedRecords: Dispatch<SetStateAction<string[]>>;
  setIsMultiSelectOn: (on: boolean) => void;
}

export interface CollapsibleSectionHeaderProps {
  section: RecordSection<ListRecord>;
  title: string;
  isCollapsed: boolean;
  onToggle: (key: string) => void;
  iconColor: string;
}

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

interface RecordRowProps {
  record: ListRecord;
  isMultiSelectOn: boolean;
  isSelected: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  onMeasure?: (height: number) => void;
}

/** One record row; the long-press menu hands it `onLongPress`. */
function RecordRow({ record, isMultiSelectOn, isSelected, onPress, onLongPress, onMeasure }: RecordRowProps) {
  const { theme } = useTheme();
  const subtitle = getRecordSubtitle(record);
  return (
    <View onLayout={onMeasure ? (event: LayoutChangeEvent) => onMeasure(event.nativeEvent.layout.height) : undefined}>
      <ListItem
        testID={`record-row-${record.id}`}
        icon={<RecordItemIcon record={record} />}
        iconSize={32}
        title={typeof record.data?.title === 'string' ? record.data.title : ''}
        titleStyle={styles.title}
        subtitle={subtitle || undefined}
        subtitleStyle={styles.subtitle}
        selectionMode={isMultiSelectOn ? 'multi' : 'none'}
        isSelected={isSelected}
        onSelect={onPress}
        onClick={onPress}
        onLongPress={isMultiSelectOn ? undefined : onLongPress}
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
}

/** The records of Home in collapsible sections. */
export function ItemListV2({ sections, isMultiSelectOn, selectedRecords, setSelectedRecords, setIsMultiSelectOn }: ItemListV2Props) {
  const { theme } = useTheme();
  const text = useHomeText();
  const navigate = useNavigation().navigate as unknown as Navigate;
  const [collapsed, setCollapsed] = useState<Record<string, boolean>>({});
  const [rowHeight, setRowHeight] = useState(0);
  const secondary = theme.colors.colorTextSecondary;

  const shown = useMemo(
    () => sections.map((section) => ({ ...section, data: collapsed[section.key] ? [] : section.data })),
    [sections, collapsed],
  );
  const toggle = useCallback((key: string) => setCollapsed((state) => ({ ...state, [key]: !state[key] })), []);
  const lastKey = sections[sections.length - 1]?.key;

  const pressRecord = (record: ListRecord) => {
    if (isMultiSelectOn) {
      setSelectedRecords((ids) => (ids.includes(record.id) ? ids.filter((id) => id !== record.id) : [...ids, record.id]));
    } else {
      navigate('RecordDetails', { recordId: record.id });
    }
  };

  const renderRow = (record: ListRecord, index: number) => {
    const row = (
      <RecordRow
        record={record}
        isMultiSelectOn={isMultiSelectOn}
        isSelected={selectedRecords.includes(record.id)}
        onPress={() => pressRecord(record)}
        onMeasure={index === 0 ? setRowHeight : undefined}
      />
    );
    if (isMultiSelectOn) return row;
    return (
      <ContextMenu openOnLongPress trigger={row}>
        <BottomSheetRecordActionsContentV2
          record={record}
          recordType={record.type}
          onSelectItem={() => {
            setIsMultiSelectOn(true);
            setSelectedRecords((ids) => (ids.includes(record.id) ? ids : [...ids, record.id]));
          }}
        />
      </ContextMenu>
    );
  };

  return (
    <View style={styles.root}>
      <SectionList
        testID="item-list"
        sections={shown}
        keyExtractor={(record) => record.id}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={rowHeight > 0 ? { paddingBottom: rowHeight } : undefined}
        renderSectionHeader={({ section }) => (
          <CollapsibleSectionHeader
            section={section}
            title={SECTION_TITLES[section.key] ? text(SECTION_TITLES[section.key] as HomeMessageKey) : section.title}
            isCollapsed={collapsed[section.key] === true}
            onToggle={toggle}
            iconColor={secondary}
          />
        )}
        renderSectionFooter={({ section }) =>
          section.key === lastKey ? null : <View style={[styles.divider, { backgroundColor: theme.colors.colorBorderPrimary }]} />
        }
        renderItem={({ item, index }) => renderRow(item, index)}
      />
      <FadeGradient color={theme.colors.colorSurfacePrimary} style={[styles.fade, { height: rowHeight }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  sectionHeader: {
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
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
