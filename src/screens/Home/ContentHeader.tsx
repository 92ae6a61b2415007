/*
 * Renders the row above the home list: a breadcrumb that scrolls sideways and, beside it, a sort
 * button that stays in place. The labels are derived on each render from the vault, the shared
 * filter and `recordType`, with translated fallbacks. Normally the crumbs are pills that open
 * menus; a chosen kind goes back to the parent through `onCategoryChange`, while the folder is
 * read from the shared filter. During multi-select the crumbs become plain text, so vault, kind
 * and folder can't be changed from here.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Button, ContextMenu, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { ExpandMore, FolderCopy, KeyboardArrowRightFilled, Layers, LockFilled, SwapVert } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useVault } from '@halvexio/zentrova-lib-vault';
import { useRecordMenuItems } from '../../hooks/useRecordMenuItems.ts';
import { useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { useRegisterVaultSelectorOpener } from '../../providers/VaultSelectorProvider.tsx';
import { BottomSheetCategorySelectorContent } from '../../sheets/BottomSheetCategorySelectorContent/BottomSheetCategorySelectorContent.tsx';
import { BottomSheetFolderSelectorContent } from '../../sheets/BottomSheetFolderSelectorContent/BottomSheetFolderSelectorContent.tsx';
import { BottomSheetSortContentV2 } from '../../sheets/BottomSheetSortContentV2/BottomSheetSortContentV2.tsx';
import { BottomSheetVaultSelectorContent } from '../../sheets/BottomSheetVaultSelectorContent/BottomSheetVaultSelectorContent.tsx';
import { useHomeText } from './useHomeText.ts';

/**
 * Loose signature that the navigator's `navigate` is cast to, so routes can be given as plain
 * strings.
 */
type Navigate = (route: string, params?: object) => void;

export interface ContentHeaderProps {
  /**
   * When true, the vault crumb is dropped and kind and folder are shown as text without menus.
   */
  isMultiSelectOn: boolean;
  recordType: string;
  onCategoryChange: (type: string) => void;
}

/** Edge fade over the breadcrumb; lets touches through. */
export function BreadcrumbFade({ side, bgColor }: { side: 'left' | 'right'; bgColor: string }) {
  // Stays 0 until the first layout, and nothing is drawn until then because the SVG needs a
  // numeric height.
  const [height, setHeight] = useState(0);
  // The side is part of the id because both fades are mounted together; with one shared id,
  // `url(#...)` could resolve to the other side's gradient.
  const id = `breadcrumb-fade-${side}`;
  // Offset 0 at the inner edge, 1 at the outer edge.
  const [x1, x2] = side === 'left' ? ['1', '0'] : ['0', '1'];
  // On the 24-wide strip the middle stop lies about 13 from the inner edge (24 × 0.55 = 13.2). The
  // colour is already 70% opaque there, so pills vanish well before the outer edge.
  return (
    <View
      pointerEvents="none"
      style={[styles.fade, side === 'left' ? styles.fadeLeft : styles.fadeRight]}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      {height > 0 ? (
        <Svg width={24} height={height}>
          <Defs>
            <LinearGradient id={id} x1={x1} y1="0" x2={x2} y2="0">
              <Stop offset="0" stopColor={bgColor} stopOpacity={0} />
              <Stop offset="0.55" stopColor={bgColor} stopOpacity={0.7} />
              <Stop offset="1" stopColor={bgColor} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={24} height={height} fill={`url(#${id})`} />
        </Svg>
      ) : null}
    </View>
  );
}

/** The breadcrumb of vault, kind and folder above the list, with the sort button. */
export const ContentHeader = memo(function ContentHeader({ isMultiSelectOn, recordType, onCategoryChange }: ContentHeaderProps) {
  const { theme } = useTheme();
  const text = useHomeText();
  const navigate = useNavigation().navigate as unknown as Navigate;
  const { data: vault } = useVault() as { data?: { name?: string } | null };
  const folder = useSharedFilter()?.state.folder;
  const kinds = useRecordMenuItems({ exclude: ['password'] });
  // Only the vault menu has controlled open state, because code elsewhere can open it through the
  // registered opener. The kind and folder menus are given no `open` prop.
  const [open, setOpen] = useState(false);
  // The empty dependency list keeps the opener the same function across renders, so the
  // registration hook doesn't receive a new one each time.
  useRegisterVaultSelectorOpener(useCallback(() => setOpen(true), []));

  // `||` rather than `??`, so an empty vault name falls back to the default label just as a
  // missing vault does.
  const vaultLabel = vault?.name || text('personal');
  // A `recordType` that isn't among the menu items falls back to the all-items label.
  const kindLabel = kinds.find((item) => item.type === recordType)?.name ?? text('allItems');
  // `favorite` and `allFolder` are reserved values, not folder names. `favorite` gives the
  // favourites label, a folder `Work` gives `Work`, and `allFolder`, an empty string or no filter
  // gives the all-folders label.
  const folderLabel = folder === 'favorite' ? text('favorites') : folder && folder !== 'allFolder' ? folder : text('allFolders');
  const chevron = <KeyboardArrowRightFilled size={16} color={theme.colors.colorTextSecondary} />;
  // Builds a menu trigger. It sets no `onClick`, since the surrounding ContextMenu receives the
  // button as its `trigger`.
  const pill = (testID: string, icon: ReactNode, label: string) => (
    <Button testID={testID} variant="secondary" size="medium" aria-label={label} iconBefore={icon} iconAfter={<ExpandMore size={16} />}>
      {label}
    </Button>
  );

  // The fades come after the ScrollView so that they paint over it, and they use the surface
  // colour so that pills seem to dissolve into the background at both ends.
  return (
    <View testID="content-header" style={[styles.row, { borderBottomColor: theme.colors.colorBorderPrimary }]}>
      <View style={styles.breadcrumb}>
        {/* One line that scrolls sideways under the fades; it ends before the sort section, so the
            last pill is always reachable by scrolling. */}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.scroller}
          contentContainerStyle={styles.crumbs}
          testID="content-header-breadcrumb"
        >
          {isMultiSelectOn ? (
            <>
              <Text variant="labelEmphasized" testID="content-header-kind-text">
                {kindLabel}
              </Text>
              {chevron}
              <Text variant="labelEmphasized" testID="content-header-folder-text">
                {folderLabel}
              </Text>
            </>
          ) : (
            <>
              <ContextMenu open={open} onOpenChange={setOpen} trigger={pill('content-header-vault-pill', <LockFilled size={16} />, vaultLabel)}>
                <BottomSheetVaultSelectorContent
                  onCreateVault={() => navigate('Welcome', { state: 'credentials' })}
                  onRequestClose={() => setOpen(false)}
                  onNavigate={(route, params) => navigate(route, params)}
                />
              </ContextMenu>
              {chevron}
              <ContextMenu trigger={pill('content-header-kind-pill', <Layers size={16} />, kindLabel)}>
                <BottomSheetCategorySelectorContent recordType={recordType} onSelect={onCategoryChange} />
              </ContextMenu>
              {chevron}
              <ContextMenu trigger={pill('content-header-folder-pill', <FolderCopy size={16} />, folderLabel)}>
                <BottomSheetFolderSelectorContent />
              </ContextMenu>
            </>
          )}
        </ScrollView>
        <BreadcrumbFade side="left" bgColor={theme.colors.colorSurfacePrimary} />
        <BreadcrumbFade side="right" bgColor={theme.colors.colorSurfacePrimary} />
      </View>
      <View style={[styles.sort, { borderLeftColor: theme.colors.colorBorderPrimary }]}>
        <ContextMenu
          trigger={<Button testID="content-header-sort-button" variant="tertiary" aria-label={text('sortItems')} iconBefore={<SwapVert />} />}
        >
          <BottomSheetSortContentV2 />
        </ContextMenu>
      </View>
    </View>
  );
});

/**
 * `flex: 1` with `minWidth: 0` lets the breadcrumb become narrower than its pills, so long names
 * scroll instead of pushing the sort button out of the row. The `fade` width of 24 must match the
 * width of the SVG in BreadcrumbFade.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  breadcrumb: { flex: 1, minWidth: 0, position: 'relative', overflow: 'hidden' },
  scroller: { flexGrow: 0 },
  crumbs: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4, paddingHorizontal: rawTokens.spacing16, paddingVertical: rawTokens.spacing8 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: 24 },
  fadeLeft: { left: 0 },
  fadeRight: { right: 0 },
  sort: { borderLeftWidth: 1, paddingHorizontal: rawTokens.spacing8 },
});
