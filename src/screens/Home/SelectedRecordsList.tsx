/*
 * Lists the records of a bulk action under a caption and lays a gradient over the bottom edge when
 * they do not all fit. Three measured heights drive this: that of the first row, of the visible
 * area and of the whole content. The caption's wording follows `count`, which the caller passes
 * separately from `records`.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { ListItem, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import type { VaultRecord } from '@halvexio/zentrova-lib-vault';
import { FadeGradient } from './FadeGradient.tsx';
import { RecordItemIcon } from './RecordItemIcon.tsx';
import { getRecordSubtitle } from './recordAvatar.ts';
import { useHomeText } from './useHomeText.ts';

/** The records a bulk screen acts on, with a fade when the list scrolls. */
export function SelectedRecordsList({ records, count, style }: { records: VaultRecord[]; count: number; style?: StyleProp<ViewStyle> }) {
  const { theme } = useTheme();
  const text = useHomeText();
  // Taken from the first row alone; it sets both the height of the fade and the padding that lets
  // the last row scroll clear of it.
  const [rowHeight, setRowHeight] = useState(0);
  const [visible, setVisible] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // A content height of 480 in a visible height of 300 overflows. Until the list has been laid out
  // `visible` is 0, and the second test keeps the fade from showing in that time.
  const overflows = contentHeight > visible && visible > 0;
  return (
    <View style={[styles.section, style]}>
      <Text variant="label" color={theme.colors.colorTextSecondary} style={styles.caption}>
        {text(count === 1 ? 'selectedItem' : 'selectedItems')}
      </Text>
      <View style={styles.list} onLayout={(e: LayoutChangeEvent) => setVisible(e.nativeEvent.layout.height)}>
        <FlatList
          testID="selected-records-list"
          data={records}
          keyExtractor={(record) => record.id}
          onContentSizeChange={(_w, h) => setContentHeight(h)}
          contentContainerStyle={overflows ? { paddingBottom: rowHeight } : undefined}
          renderItem={({ item, index }) => {
            // An empty subtitle is passed on as undefined, not as an empty string.
            const subtitle = getRecordSubtitle(item);
            return (
              <View onLayout={index === 0 ? (e: LayoutChangeEvent) => setRowHeight(e.nativeEvent.layout.height) : undefined}>
                <ListItem
                  testID={`selected-record-${item.id}`}
                  icon={<RecordItemIcon record={item} />}
                  iconSize={32}
                  title={typeof item.data?.title === 'string' ? item.data.title : ''}
                  subtitle={subtitle || undefined}
                />
              </View>
            );
          }}
        />
        {overflows ? <FadeGradient color={theme.colors.colorSurfacePrimary} style={[styles.fade, { height: rowHeight }]} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flexShrink: 1, gap: rawTokens.spacing8 },
  caption: { paddingHorizontal: rawTokens.spacing16 },
  list: { flexShrink: 1, position: 'relative' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
