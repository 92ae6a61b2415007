/*
 * Shows the records that carry a one-time code, queried with the search text and the shared sort
 * order. The result is filtered, flattened into header and record rows by buildAuthenticatorRows,
 * and drawn by one FlatList whose renderRow branches on the row type. The search text lives in the
 * component: the header edits it, the query reads it, and it decides which of the two empty views
 * appears. Both designs use the same header and body elements and differ in the frame around them.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { Button, ContextMenu, ListItem, Text, Title, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Add, ContentCopy, ImportOutlined, SwapVert } from '@halvexio/zentrova-lib-ui-kit/icons';
import { MOBILE_2FA_IMPORTS_ENABLED } from '@halvexio/zentrova-lib-constants';
import { formatOtpCode, groupOtpRecords, isExpiring, useRecords, type OtpPublic, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { useCopyToClipboard } from '../../hooks/useCopyToClipboard.tsx';
import { Layout } from '../../layout/index.ts';
import { useIsV2 } from '../../providers/DesignProvider.tsx';
import { INITIAL_STATE, SORT_BY_TYPE, useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { BottomSheetSortContentV2 } from '../../sheets/BottomSheetSortContentV2/BottomSheetSortContentV2.tsx';
import { EmptyResultsView } from '../Home/EmptyResultsView.tsx';
import { Header } from '../Home/Header.tsx';
import { ItemCardIllustration } from '../Home/ItemCardIllustration.tsx';
import { RecordItemIcon } from '../Home/RecordItemIcon.tsx';
import { getRecordSubtitle } from '../Home/recordAvatar.ts';
import { useHomeText } from '../Home/useHomeText.ts';
import { TimerCircle } from './TimerCircle.tsx';

export { TIMER_ANIMATION_DURATION, getTimerColor, TimerCircle } from './TimerCircle.tsx';

type Navigate = (route: string, params?: object) => void;
/**
 * The live fields can be absent or null, so readers fold both cases into null before using them.
 */
type LiveOtp = OtpPublic & { currentCode?: string | null; timeRemaining?: number | null };
/**
 * A record known to have otpPublic. The filter in Authenticator establishes this, so the row code
 * reads the field without checking again.
 */
type OtpRecord = VaultRecord & { otpPublic: LiveOtp };

/**
 * The type field tells the rows apart, and key serves as the React list key, so it has to be
 * unique over the whole list. A timed header carries the records of its group, which lets it find
 * the remaining time without looking at neighbouring rows.
 */
export type AuthenticatorListRow =
  | { type: 'totp-header'; key: string; period: number; records: OtpRecord[] }
  | { type: 'hotp-header'; key: 'hotp-header' }
  | { type: 'record'; key: string; record: OtpRecord };

/**
 * Flattens the groups so that one virtualised list can draw headers and records alike. A 30-second
 * group with records b and c plus a counter-based record h1 gives totp-header-30, b, c,
 * hotp-header, h1. The order of groups and of the records inside them is taken from
 * groupOtpRecords as it comes; an empty input with no groups gives no rows.
 */
export function buildAuthenticatorRows(records: readonly OtpRecord[]): AuthenticatorListRow[] {
  const { totpGroups, hotpRecords } = groupOtpRecords(records);
  const rows: AuthenticatorListRow[] = [];
  for (const group of totpGroups) {
    // The period is part of the key, which keeps the headers of different groups distinct.
    rows.push({ type: 'totp-header', key: `totp-header-${group.period}`, period: group.period, records: group.records });
    for (const record of group.records) rows.push({ type: 'record', key: record.id, record });
  }
  // Without this check the list would show a counter-based heading with nothing under it. There is
  // at most one such group, so a constant key is enough.
  if (hotpRecords.length > 0) {
    rows.push({ type: 'hotp-header', key: 'hotp-header' });
    for (const record of hotpRecords) rows.push({ type: 'record', key: record.id, record });
  }
  return rows;
}

const noop = () => {};

/** Live one-time codes of the open vault, grouped by how they renew. */
export function Authenticator() {
  const { theme } = useTheme();
  const text = useHomeText();
  // The cast allows routes to be named by plain strings, so the compiler checks neither route
  // names nor their params here.
  const navigate = useNavigation().navigate as unknown as Navigate;
  // Outside a shared filter provider the initial sort order applies.
  const sortLabel = useSharedFilter()?.state.sort ?? INITIAL_STATE.sort;
  const sort = useMemo(() => SORT_BY_TYPE[sortLabel], [sortLabel]);
  const [searchPattern, setSearchPattern] = useState('');
  const { copyToClipboard } = useCopyToClipboard();
  const v2 = useIsV2();
  // The search text and the sort are query variables, so changing either changes the query. Typing
  // x, for example, asks for the filters hasOtp true and searchPattern x.
  const { data } = useRecords({ shouldSkip: true, variables: { filters: { hasOtp: true, searchPattern }, sort } });
  // Anything but an array counts as no records. The type guard drops records without otpPublic,
  // and the memo keeps the same array between renders until data changes, so the rows below are
  // not rebuilt on every render.
  const records = useMemo(
    () => ((Array.isArray(data) ? data : []) as VaultRecord[]).filter((r): r is OtpRecord => !!r.otpPublic),
    [data],
  );
  const rows = useMemo(() => buildAuthenticatorRows(records), [records]);

  // Separates a group from the one above it; the header at index 0 has nothing above and gets no
  // line.
  const divider = (index: number) => (index > 0 ? { borderTopWidth: 1, borderTopColor: theme.colors.colorBorderPrimary } : null);

  const renderRow = ({ item, index }: { item: AuthenticatorListRow; index: number }) => {
    if (item.type === 'totp-header') {
      // The first record speaks for the whole group. When its time is null the header shows the
      // full period, such as 30s, even if a later record has a value; a remaining time of 0 still
      // reads 0s, because ?? replaces only null and undefined.
      const remaining = item.records[0]?.otpPublic.timeRemaining ?? null;
      const expiring = isExpiring(remaining);
      return (
        <View testID={item.key} style={[styles.groupHeader, divider(index)]}>
          <TimerCircle timeRemaining={remaining} period={item.period} />
          <Text variant="label" color={theme.colors.colorTextSecondary}>
            {`${text('codesExpiringIn')} `}
            <Text variant="label" color={expiring ? theme.colors.colorTextDestructive : theme.colors.colorTextPrimary}>
              {`${remaining ?? item.period}s`}
            </Text>
          </Text>
        </View>
      );
    }
    // Counter-based codes do not run out with time, so this header has no ring and no seconds.
    if (item.type === 'hotp-header') {
      return (
        <View testID="hotp-header" style={[styles.groupHeader, divider(index)]}>
          <Text variant="label" color={theme.colors.colorTextSecondary}>
            {text('counterBased')}
          </Text>
        </View>
      );
    }
    // Both header types have returned by now, so the item can only be a record row.
    const { record } = item;
    // Undefined becomes null here, giving the formatter and the copy button a single value for a
    // missing code.
    const code = record.otpPublic.currentCode ?? null;
    const subtitle = getRecordSubtitle(record);
    // The details route gets the record type otp whatever the record's own type is: a login with a
    // code is also opened in the code context. An empty subtitle is passed as undefined.
    return (
      <ListItem
        testID={`authenticator-record-${record.id}`}
        icon={<RecordItemIcon record={record} />}
        iconSize={32}
        title={typeof record.data?.title === 'string' ? record.data.title : ''}
        subtitle={subtitle || undefined}
        onClick={() => navigate('RecordDetails', { recordId: record.id, recordType: 'otp', isOtpContext: true })}
        rightElement={
          <View style={styles.code}>
            <Text variant="labelEmphasized" numberOfLines={1}>
              {formatOtpCode(code)}
            </Text>
            <Pressable
              testID={`authenticator-copy-code-${record.id}`}
              accessibilityRole="button"
              accessibilityLabel={text('copyCode')}
              hitSlop={8}
              onPress={() => {
                // Copies the raw code, 123456, and not the grouped text 123 456 shown beside it.
                // Without a code the press does nothing.
                if (code) void copyToClipboard(code);
              }}
            >
              <ContentCopy size={16} color={theme.colors.colorTextSecondary} />
            </Pressable>
          </View>
        }
      />
    );
  };

  let body;
  // The view inviting the user to add a code needs both conditions: no records and no search text.
  // With a search typed in, an empty result says nothing about whether codes exist, so the next
  // branch shows the no-result view.
  if (records.length === 0 && searchPattern === '') {
    body = (
      <ScrollView contentContainerStyle={styles.empty} showsVerticalScrollIndicator={false}>
        <ItemCardIllustration />
        <Title style={styles.centred}>{text('noCodesSaved')}</Title>
        <Text variant="label" color={theme.colors.colorTextSecondary} style={styles.centred}>
          {text('noCodesSavedText')}
        </Text>
        <View style={styles.buttons}>
          <Button
            testID="authenticator-add-code-button"
            variant="primary"
            fullWidth
            iconBefore={<Add />}
            onClick={() => navigate('CreateRecord', { recordType: 'otp' })}
          >
            {text('addCode')}
          </Button>
          {MOBILE_2FA_IMPORTS_ENABLED ? (
            <Button
              testID="authenticator-import-codes-button"
              variant="secondary"
              fullWidth
              iconBefore={<ImportOutlined />}
              onClick={() => navigate('ImportItems')}
            >
              {text('importCodes')}
            </Button>
          ) : null}
        </View>
      </ScrollView>
    );
  } else if (records.length === 0) {
    body = <EmptyResultsView />;
  } else {
    body = <FlatList testID="authenticator-list" data={rows} keyExtractor={(row) => row.key} renderItem={renderRow} />;
  }

  // One element serves both designs. The count passed on is that of records, not rows, so group
  // headers are not counted. Multi-select is fixed to off with an empty selection, which is why
  // its setters do nothing.
  const header = (
    <Header
      setSearchValue={setSearchPattern}
      searchValue={searchPattern}
      itemsFound={records.length}
      isMultiSelectOn={false}
      selectedRecords={[]}
      setSelectedRecords={noop}
      setIsMultiSelectOn={noop}
    />
  );

  // Design 1: the design-1 header over the list, without the title bar.
  if (!v2) {
    // This design has no Layout around it, so the safe area and the background colour are set
    // here.
    return (
      <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.colorSurfacePrimary }]} testID="authenticator-v1">
        {header}
        {body}
      </SafeAreaView>
    );
  }

  return (
    <Layout
      header={header}
      isBuiltin={false}
      contentStyle={styles.fill}
    >
      <View style={styles.fill}>
        <View style={[styles.titleBar, { borderBottomColor: theme.colors.colorBorderPrimary }]}>
          <View style={styles.fill}>
            <Text variant="labelEmphasized" numberOfLines={1}>
              {text('authenticator')}
            </Text>
          </View>
          <View style={[styles.sort, { borderLeftColor: theme.colors.colorBorderPrimary }]}>
            <ContextMenu
              trigger={<Button testID="authenticator-sort-button" variant="tertiary" aria-label={text('sortItems')} iconBefore={<SwapVert />} />}
            >
              <BottomSheetSortContentV2 />
            </ContextMenu>
          </View>
        </View>
        {body}
      </View>
    </Layout>
  );
}

/**
 * In the empty state flexGrow centres short content yet lets tall content scroll, and alignSelf
 * stretch gives the buttons the full width despite the centring of their parent.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingLeft: rawTokens.spacing16 },
  sort: { borderLeftWidth: 1, paddingHorizontal: rawTokens.spacing8 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8, paddingHorizontal: rawTokens.spacing16, paddingVertical: rawTokens.spacing12 },
  code: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: rawTokens.spacing16, gap: rawTokens.spacing8 },
  centred: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: rawTokens.spacing8, marginTop: rawTokens.spacing16 },
});
