// The searchable settings menu of collapsible sections.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { NavbarListItem, SearchField, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { KeyboardArrowBottom, KeyboardArrowRightFilled } from '@halvexio/zentrova-lib-ui-kit/icons';
import { Layout, ScreenHeader } from '../../layout/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { M } from './messages.ts';
import { buildSettingsSections, filterSettingsSections, type SectionKey } from './settingsSections.ts';

/**
 * Holds two pieces of state, the query and the per-section flags, and derives everything else on
 * each render: table to translated sections, sections to filtered sections, then headers and rows.
 * Pressing a header changes a flag; pressing a row navigates to the item's screen name.
 */
export function SettingsV2() {
  // Typed as a plain string because the row targets, such as 'Vaults2', are not screens of the
  // settings stack; they are handled by a navigator above it.
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const { theme } = useTheme();
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  // Holds entries only for sections that have been toggled. A missing entry means open, so the
  // menu starts fully expanded with an empty object.
  const [openFlags, setOpenFlags] = useState<Partial<Record<SectionKey, boolean>>>({});
  // The sections contain translated text, so they are rebuilt when `t` changes. Typing alone does
  // not rebuild them.
  const sections = useMemo(() => buildSettingsSections((id) => t({ id })), [t]);
  const shown = useMemo(() => filterSettingsSections(sections, search), [sections, search]);
  // Trimmed the same way as in filterSettingsSections, so a query of spaces neither filters rows
  // nor forces sections open.
  const searching = search.trim() !== '';
  const iconColor = theme.colors.colorTextPrimary;

  return (
    <Layout
      scrollable
      hideFooter
      header={
        <ScreenHeader
          centerSlot={
            <SearchField
              size="medium"
              value={search}
              onChangeText={setSearch}
              placeholderText={t({ id: M.search })}
              testID="settings-search"
            />
          }
        />
      }
    >
      {shown.length === 0 ? (
        <View style={styles.empty} testID="settings-empty">
          <Text variant="bodyEmphasized">{t({ id: M.noMatch })}</Text>
          <Text variant="caption" color={theme.colors.colorTextSecondary}>
            {t({ id: M.tryAnother })}
          </Text>
        </View>
      ) : (
        shown.map((section) => {
          // A query forces every remaining section open so that matches are not hidden, without
          // touching the stored flags; clearing it brings the collapsed sections back. The
          // comparison with false treats undefined as open. The header's toggle follows the same
          // rule: undefined === false gives false (closed), then false === false gives true
          // (open).
          const open = searching || openFlags[section.key] !== false;
          const SectionIcon = section.icon;
          const Chevron = open ? KeyboardArrowBottom : KeyboardArrowRightFilled;
          return (
            <View key={section.key} testID={`settings-section-${section.key}`}>
              <NavbarListItem
                size="small"
                label={section.title}
                icon={
                  <>
                    <Chevron color={iconColor} />
                    <SectionIcon color={iconColor} />
                  </>
                }
                onClick={() => setOpenFlags((flags) => ({ ...flags, [section.key]: flags[section.key] === false }))}
                testID={`settings-section-${section.key}-header`}
              />
              {open ? (
                <View style={styles.tree}>
                  {section.items.map((item) => {
                    // The row's icon is stored as a component, not an element, so its colour can
                    // come from the current theme here.
                    const ItemIcon = item.icon;
                    return (
                      <NavbarListItem
                        key={item.key}
                        variant="secondary"
                        size="big"
                        label={item.label}
                        icon={<ItemIcon color={iconColor} />}
                        onClick={() => navigation.navigate(item.screen)}
                        testID={`settings-item-${item.key}`}
                      />
                    );
                  })}
                </View>
              ) : null}
            </View>
          );
        })
      )}
    </Layout>
  );
}

/**
 * The left padding on `tree` is what sets the rows in from their section header.
 */
const styles = StyleSheet.create({
  tree: { paddingLeft: rawTokens.spacing16 },
  empty: { alignItems: 'center', gap: rawTokens.spacing4, paddingVertical: rawTokens.spacing24 },
});
