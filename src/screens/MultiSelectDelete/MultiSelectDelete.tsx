/*
 * Takes the selection from the route params, shows it, and changes the vault only when the user
 * presses the button. A single flag, isRemoval, decides between deleting records and stripping the
 * code from one login, and the title, text, button and the branch taken in confirm all follow from
 * it. confirm waits for the vault call and then runs done, which notifies the opener and goes
 * back. If the call fails, done is skipped and the screen stays open with the same selection.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Button, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { useRecords, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { TOAST_CONFIG, Toast } from '../../toast/index.ts';
import { SelectedRecordsList } from '../Home/SelectedRecordsList.tsx';
import { useHomeText } from '../Home/useHomeText.ts';

/**
 * Shared with the move screen. The ids are what the delete and move calls work on, while the
 * objects are there for display and for the code removal, which needs the whole record. Every
 * member is optional, so readers must supply a fallback.
 */
export interface MultiSelectRouteParams {
  selectedRecordIds?: string[];
  selectedRecordObjects?: VaultRecord[];
  onComplete?: () => void;
  isOtpContext?: boolean;
}

/** Confirms deleting the chosen records, or removing a login's authenticator code. */
export function MultiSelectDelete() {
  const { theme } = useTheme();
  const text = useHomeText();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as MultiSelectRouteParams;
  const ids = useMemo(() => params.selectedRecordIds ?? [], [params.selectedRecordIds]);
  const records = params.selectedRecordObjects ?? [];
  const count = ids.length;
  const first = records[0];
  // The three conditions must hold together. Two logins picked in the code context, or a single
  // note, are deleted as whole records.
  const isRemoval = params.isOtpContext === true && count === 1 && first?.type === 'login';

  // The opener's callback runs before navigation, and both happen only after the vault call has
  // succeeded.
  const done = () => {
    params.onComplete?.();
    navigation.goBack();
  };
  const { deleteRecords, updateRecords } = useRecords({ shouldSkip: true });

  const confirm = async () => {
    if (isRemoval && first) {
      // Builds a copy without otpPublic, so the object that came in through the params is not
      // changed.
      const { otpPublic: _public, ...record } = first;
      // Null members remove the code; absent ones would keep the secret the vault holds.
      const data = { ...(first.data as Record<string, unknown>), otpInput: null, otp: null };
      try {
        await updateRecords([{ ...record, data } as VaultRecord]);
      } catch (error) {
        // An Error with an empty message, or a thrown value that isn't an Error, falls back to the
        // translated text, so the toast is never blank.
        const message = error instanceof Error && error.message ? error.message : text('removeOtpFailed');
        Toast.show({ type: 'baseToast', text1: message, position: 'bottom', bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET });
        return;
      }
      done();
      return;
    }
    try {
      await deleteRecords(ids);
    } catch {
      return;
    }
    done();
  };

  // The singular is used for exactly one record, so a count of 0 takes the plural. The number
  // fills placeholder 0 in the message: 3 records give 'Delete 3 Items'.
  const title = isRemoval ? text('removeOtpTitle') : text(count === 1 ? 'deleteCountItem' : 'deleteCountItems', { 0: count });
  const confirmation = isRemoval ? text('removeOtpText') : text(count === 1 ? 'deleteOneText' : 'deleteManyText');
  const button = isRemoval ? text('remove') : text(count === 1 ? 'deleteItem' : 'deleteItemsButton');

  return (
    <Layout
      header={<BackScreenHeader title={title} onBack={() => navigation.goBack()} />}
      isBuiltin={false}
      contentStyle={styles.body}
      footer={
        <Button testID="multi-select-delete-confirm" variant="destructive" fullWidth onClick={() => void confirm()}>
          {button}
        </Button>
      }
    >
      <View style={styles.body}>
        <SelectedRecordsList records={records} count={count} />
        <Text variant="label" color={theme.colors.colorTextSecondary} style={styles.confirmation}>
          {confirmation}
        </Text>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: rawTokens.spacing16, gap: rawTokens.spacing16 },
  confirmation: { paddingHorizontal: rawTokens.spacing16 },
});
