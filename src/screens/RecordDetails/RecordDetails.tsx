// The details screen of one record: initials, title and record menu over the kind's read-only form.
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { useRecordById, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { RECORD_COLOR_BY_TYPE, generateAvatarInitials } from '../Home/recordAvatar.ts';
import { BottomSheetRecordActionsContentV2 } from './BottomSheetRecordActionsContentV2.tsx';
import { RecordDetailsContent } from './RecordDetailsContent.tsx';

export interface RecordDetailsParams {
  recordId: string;
  recordType?: string;
  isOtpContext?: boolean;
}

/**
 * Just the two navigation calls used here; the hook's result is cast to it without a check.
 */
interface Nav {
  goBack: () => void;
  canGoBack: () => boolean;
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const EXCLUDE_TYPES = ['copy'];

/** Takes the free width of the header's centre and may shrink to nothing. */
export function HeaderContent({ children }: { children?: ReactNode }) {
  return <View style={styles.headerContent}>{children}</View>;
}

/**
 * A record type without a colour of its own falls back to the primary text colour.
 */
function RecordAvatar({ record }: { record: VaultRecord }) {
  const { theme } = useTheme();
  const color = RECORD_COLOR_BY_TYPE[record.type] ?? theme.colors.colorTextPrimary;
  return (
    <View style={[styles.avatar, { backgroundColor: theme.colors.colorSurfaceHover }]} testID="record-details-avatar">
      <Text variant="labelEmphasized" color={color} style={styles.initials}>
        {generateAvatarInitials(record.data?.title)}
      </Text>
    </View>
  );
}

/**
 * Finds the record by the route's id and stays on screen only while there is one. Parameters from
 * the `route` prop win over those of the navigation context, but `useRoute` is called either way
 * because hooks must run in the same order on each render.
 */
export function RecordDetailsV2({ route }: { route?: { params?: RecordDetailsParams } }) {
  const fallbackRoute = useRoute() as { params?: RecordDetailsParams } | undefined;
  const params = route?.params ?? fallbackRoute?.params;
  const recordId = params?.recordId ?? '';
  const isOtpContext = params?.isOtpContext === true;
  const navigation = useNavigation() as unknown as Nav;
  const entry = useRecordById({ variables: { id: recordId } }).data;
  // An entry without a `type` isn't treated as a record, so the screen draws nothing for it.
  const record = entry && 'type' in entry ? (entry as VaultRecord) : undefined;
  // Tells "not there yet" from "no longer there". A ref suffices, as changing it needn't redraw
  // anything.
  const shown = useRef(false);

  // On a first render without a record `shown` is false and the screen waits. Once the record
  // arrives it turns true, and if the record then vanishes, say after a deletion, the screen goes
  // back. `canGoBack` covers a screen with nothing beneath it.
  useEffect(() => {
    if (record) {
      shown.current = true;
      return;
    }
    if (shown.current && navigation.canGoBack()) navigation.goBack();
  }, [record, navigation]);

  // This return has to stay below the hooks; the effect above still runs when nothing is drawn,
  // which is how a vanished record leads back.
  if (!record) return null;
  // Stored data may lack a title or hold something other than text, and then the header shows
  // none.
  const title = typeof record.data?.title === 'string' ? record.data.title : '';
  // Shared by the header's back button and the menu's delete action.
  const goBack = () => navigation.goBack();

  return (
    <Layout
      scrollable
      header={
        <BackScreenHeader
          onBack={goBack}
          centerSlot={
            <HeaderContent>
              <View style={styles.titleRow}>
                <RecordAvatar record={record} />
                <View style={styles.title}>
                  <Text variant="bodyEmphasized" numberOfLines={1} testID="record-details-title">
                    {title}
                  </Text>
                </View>
              </View>
            </HeaderContent>
          }
          rightActions={
            <BottomSheetRecordActionsContentV2
              record={record}
              recordType={record.type}
              excludeTypes={EXCLUDE_TYPES}
              onDelete={goBack}
              isOtpContext={isOtpContext}
            />
          }
        />
      }
    >
      <RecordDetailsContent record={record} selectedFolder={record.folder} />
    </Layout>
  );
}

/** The route's screen. The earlier design's details screen is shown by its own route table. */
export function RecordDetails(props: { route?: { params?: RecordDetailsParams } }) {
  return <RecordDetailsV2 {...props} />;
}

/**
 * `minWidth: 0` lets the header's flex items shrink below their content's width, so a long title
 * is cut to one line instead of pushing the menu button aside.
 */
const styles = StyleSheet.create({
  headerContent: { flex: 1, flexShrink: 1, minWidth: 0, alignSelf: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8, minWidth: 0 },
  title: { flex: 1, minWidth: 0 },
  avatar: { width: 32, height: 32, borderRadius: rawTokens.spacing8, alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '700', textAlign: 'center' },
});
