// The design-1 security settings: master password, the security switches and auto-lock.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AUTO_LOCK_ENABLED } from '@halvexio/zentrova-lib-constants';
import { BackIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonLittle } from '../../components/buttons/ButtonLittle.tsx';
import { RuleSelector, type RuleItem, type SelectedRules } from '../../components/controls/RuleSelector.tsx';
import { SECURE_STORAGE_KEYS } from '../../constants/storageKeys.ts';
import { storeCopyToClipboardSetting } from '../../hooks/copyToClipboardSetting.ts';
import { useBiometricsAuthentication } from '../../hooks/useBiometricsAuthentication.ts';
import { usePasswordChangeReminder } from '../../hooks/usePasswordChangeReminder.ts';
import { Keyboard } from '../../platform/keyboard.ts';
import { deleteItemAsync, getItemAsync, setItemAsync } from '../../platform/secureStore.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { useModal } from '../../providers/ModalProvider.tsx';
import { TOAST_CONFIG, Toast } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { AutoLockSettings } from '../AutoLockSettings/AutoLockSettings.tsx';
import { BottomSheetBiometricsLoginPrompt } from '../BiometricLogin/BiometricLogin.tsx';
import { CardSingleSetting } from '../CardSingleSetting/CardSingleSetting.tsx';
import { ListItem } from '../Welcome/ListItem.tsx';
import { ModifyMasterVaultModalContent } from './ModifyMasterVaultModalContent.tsx';
import { useText } from './useText.ts';

/**
 * The keys must equal the names in ruleItems, since the selector reads and reports the switches by
 * name.
 */
interface Rules extends SelectedRules {
  biometrics: boolean;
  copyToClipboard: boolean;
  passwordChangeReminder: boolean;
}

/**
 * Shown until storage has been read: biometrics start off, and the two settings that default to on
 * start on.
 */
const INITIAL: Rules = { biometrics: false, copyToClipboard: true, passwordChangeReminder: true };

/** A flag that is on by default: on deletes the key, off stores "false". */
const storeDefaultOnFlag = (key: string, on: boolean) => (on ? deleteItemAsync(key) : setItemAsync(key, 'false'));

/**
 * Joins three sources into one set of switches: secure storage, the biometrics hook and the
 * reminder hook. It also handles what follows a password change, when biometrics are turned off
 * and offered again.
 */
export function Security() {
  const text = useText();
  const navigation = useNavigation<{ goBack: () => void }>();
  const modal = useModal();
  const sheet = useBottomSheet();
  const { isBiometricsSupported, isBiometricsEnabled, toggleBiometrics, disableBiometrics, enableBiometrics } = useBiometricsAuthentication();
  const { isPasswordChangeReminderEnabled } = usePasswordChangeReminder();
  const [rules, setRules] = useState<Rules>(INITIAL);
  // Holds the pending biometric offer, so that it can be replaced or cancelled. A ref is used
  // because changing it needs no render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs again whenever either hook reports a new value, so the biometrics switch follows a change
  // made elsewhere, such as the switch-off after a new password.
  useEffect(() => {
    let alive = true;
    // A failed read is treated like a missing key. Only the exact string 'false' turns copying
    // off, so null leaves it on.
    void getItemAsync(SECURE_STORAGE_KEYS.COPY_TO_CLIPBOARD)
      .catch(() => null)
      .then((stored) => {
        // Ignores an answer that arrives after unmounting or after a newer run has started;
        // without it a slow read could overwrite fresher values.
        if (!alive) return;
        setRules({ biometrics: isBiometricsEnabled, copyToClipboard: stored !== 'false', passwordChangeReminder: isPasswordChangeReminderEnabled });
      });
    return () => {
      alive = false;
    };
  }, [isBiometricsEnabled, isPasswordChangeReminderEnabled]);

  // Leaving the screen within the delay cancels the offer, so the sheet does not open over another
  // screen.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Saves only the switches that differ from the current state, and updates that state last.
  // Turning copying off from the defaults gives wanted.copyToClipboard false against true, so just
  // that setting is written. A refusal or an error leaves the switches as they were.
  const onRulesChange = async (next: SelectedRules) => {
    // Merged over the current rules, so a switch that next does not mention keeps its value and
    // counts as unchanged.
    const wanted = { ...rules, ...next } as Rules;
    try {
      if (wanted.biometrics !== rules.biometrics) {
        // Comes first because it can be refused: when the user cancels the confirmation, the
        // return leaves everything after it unwritten.
        const result = await toggleBiometrics(wanted.biometrics);
        if (!result.success) return;
      }
      if (wanted.copyToClipboard !== rules.copyToClipboard) {
        // Goes through the setting's own module and not storeDefaultOnFlag, since copy buttons
        // that are already mounted have to follow the change.
        await storeCopyToClipboardSetting(wanted.copyToClipboard);
      }
      if (wanted.passwordChangeReminder !== rules.passwordChangeReminder) {
        await storeDefaultOnFlag(SECURE_STORAGE_KEYS.IS_PASSWORD_CHANGE_REMINDER_ENABLED, wanted.passwordChangeReminder);
      }
      setRules(wanted);
    } catch (error) {
      logger.error('Error saving security setting:', error);
    }
  };

  // Runs when the user accepts the offer. The sheet is collapsed before biometrics are requested.
  const enableAgain = useCallback(async () => {
    sheet?.collapse();
    try {
      const result = await enableBiometrics();
      // A result without success and without an error ends silently, with neither log nor toast. A
      // reported error gets both, and a thrown one is only logged.
      if (!result.success && result.error) {
        logger.error('Failed to enable biometric authentication:', result.error);
        Toast.show({
          type: 'baseToast',
          text1: text('Failed to enable biometric authentication.'),
          position: 'bottom',
          bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET,
        });
      }
    } catch (error) {
      logger.error('Error while enabling biometric authentication:', error);
    }
  }, [enableBiometrics, sheet, text]);

  // Called by the password form after the update and just before it closes the modal. The form
  // does not wait for it, so the modal can close while biometrics are being turned off.
  const onPasswordChange = async () => {
    Keyboard.dismiss();
    // With biometrics off there is nothing to turn off or offer again, so only the keyboard is
    // dismissed.
    if (!isBiometricsEnabled) return;
    // Awaited before the timer starts, so the offer, whose text says that biometric login was
    // turned off, is scheduled only once that is done.
    await disableBiometrics();
    // Keeps at most one offer pending: a second password change replaces the first timer.
    if (timer.current) clearTimeout(timer.current);
    // The delay gives the modal time to close before the sheet opens.
    timer.current = setTimeout(() => {
      // Marks the timer as fired, so later cleanup finds nothing to cancel.
      timer.current = null;
      sheet?.expand({
        children: (
          <BottomSheetBiometricsLoginPrompt
            title={text('Continue using Biometric Access')}
            description={text(
              'Your password was updated, so biometric login was turned off. Enable it again to continue signing in with your biometrics.',
            )}
            onConfirm={() => void enableAgain()}
            onDismiss={() => sheet.collapse()}
          />
        ),
        snapPoints: ['10%', '80%'],
        enableContentPanningGesture: false,
      });
    }, TOAST_CONFIG.TIMEOUT_DELAY);
  };

  // Rebuilt on each render, so the labels follow the language. The biometrics entry is added at
  // the end only where the hook reports support; elsewhere the selector shows two switches.
  const ruleItems: RuleItem[] = [
    {
      name: 'passwordChangeReminder',
      label: text('Reminders'),
      description: text("Get alerts when it's time to update your passwords."),
      testIDOn: 'reminders-toggle-on',
      testIDOff: 'reminders-toggle-off',
      accessibilityLabelOn: text('Reminders enabled'),
      accessibilityLabelOff: text('Reminders disabled'),
    },
    {
      name: 'copyToClipboard',
      label: text('Copy to clipboard'),
      description: text('Copy any password instantly with one tap.'),
      testIDOn: 'copy-to-clipboard-toggle-on',
      testIDOff: 'copy-to-clipboard-toggle-off',
      accessibilityLabelOn: text('Copy to clipboard enabled'),
      accessibilityLabelOff: text('Copy to clipboard disabled'),
    },
    ...(isBiometricsSupported
      ? [
          {
            name: 'biometrics',
            label: text('Unlock with biometrics'),
            description: text('Use Face ID or fingerprint for faster, secure access.'),
            testIDOn: 'biometrics-toggle-on',
            testIDOff: 'biometrics-toggle-off',
            accessibilityLabelOn: text('Unlock with biometrics enabled'),
            accessibilityLabelOff: text('Unlock with biometrics disabled'),
          },
        ]
      : []),
  ];

  // The edit button hands the password form to the modal provider with onPasswordChange attached.
  // Auto-lock settings appear under the switches only if the AUTO_LOCK_ENABLED constant is set.
  return (
    <View style={styles.screen} testID="security-v1">
      <View style={styles.header}>
        <ButtonLittle
          variant="secondary"
          borderRadius="md"
          startIcon={BackIcon}
          onPress={() => navigation.goBack()}
          testID="security-v1-back"
          accessibilityLabel={text('Back')}
        />
        <Text style={styles.title}>{text('Security')}</Text>
      </View>
      <CardSingleSetting title={text('Master Password')}>
        <Text style={styles.description}>{text('Manage the password that protects your app.')}</Text>
        <ListItem
          name={text('Master Vault')}
          testID="security-v1-master-vault"
          onEditClick={() => modal?.openModal(<ModifyMasterVaultModalContent onPasswordChange={() => void onPasswordChange()} />)}
        />
      </CardSingleSetting>
      <CardSingleSetting title={text('Zentrova functions')}>
        <Text style={styles.description}>{text('Control how Zentrova works and keep your vault secure.')}</Text>
        <RuleSelector rules={ruleItems} selectedRules={rules} setRules={(next) => void onRulesChange(next)} />
        {AUTO_LOCK_ENABLED ? <AutoLockSettings /> : null}
      </CardSingleSetting>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey500.mode1, padding: 20, gap: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontFamily: 'Inter', fontSize: 18, fontWeight: '600', color: colors.white.mode1 },
  description: { fontFamily: 'Inter', fontSize: 14, color: colors.white.mode1 },
});
