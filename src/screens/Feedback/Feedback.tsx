// Sends a problem report through the chat webhook and the online form.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Button, PageHeader, TextArea, rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { Send } from '@halvexio/zentrova-lib-ui-kit/icons';
import { sendGoogleFormFeedback, sendSlackFeedback } from '@halvexio/zentrova-apps-lib-feedback';
import packageData from '../../../package.json' with { type: 'json' };
import { useAutoLockContext } from '../../autoLock/AutoLockProvider.tsx';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { manufacturer } from '../../platform/device.ts';
import NetInfo from '../../platform/netInfo.ts';
import { Toast } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { GOOGLE_FORM_KEY, GOOGLE_FORM_MAPPING, SLACK_WEBHOOK_URL_PATH, installHostFeedbackTransport } from './feedbackConfig.ts';
import { M } from './messages.ts';

/**
 * Fields common to both channels. `handleSend` spreads this object into each call and adds only
 * what that channel needs.
 */
export interface FeedbackPayload {
  message: string;
  topic: 'BUG_REPORT';
  app: 'MOBILE';
  operatingSystem: 'android';
  deviceModel: string;
  appVersion: string;
}

/**
 * Runs outside the component, so it translates with the module-level `globalT` instead of the
 * hook's `t`.
 */
const toast = (key: keyof typeof M) => Toast.show({ type: 'baseToast', text1: globalT({ id: M[key] }), position: 'bottom', bottomOffset: 100 });

export function Feedback() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const tr = (key: keyof typeof M) => t({ id: M[key] });
  const { setShouldBypassAutoLock } = useAutoLockContext();
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);

  const handleSend = async () => {
    // Only the empty string is refused: a message of three spaces is truthy and goes out
    // untrimmed. `sending` stops a second press from starting another send.
    if (!message || sending) return;
    // Switched on before any awaiting starts and switched off in `finally`, so the bypass covers
    // the whole send.
    setShouldBypassAutoLock(true);
    setSending(true);
    try {
      // Has to come before the first send, since it hands the library its `fetch`. Later calls
      // return at once.
      installHostFeedbackTransport();
      const payload: FeedbackPayload = {
        message,
        topic: 'BUG_REPORT',
        app: 'MOBILE',
        operatingSystem: 'android',
        deviceModel: manufacturer,
        appVersion: packageData.version,
      };
      // The channels run one after the other, and the form is sent even if the chat succeeded. A
      // rejection here skips the form and goes straight to `catch`.
      const chat = await sendSlackFeedback({ ...payload, webhookUrPath: SLACK_WEBHOOK_URL_PATH });
      const form = await sendGoogleFormFeedback({ ...payload, formKey: GOOGLE_FORM_KEY, mapping: GOOGLE_FORM_MAPPING });
      // One delivery is enough: chat false and form true still clears the field and shows `sent`.
      if (chat || form) {
        setMessage('');
        toast('sent');
      } else {
        // The network is checked only once both channels have returned false. The error's message
        // serves as a code that `catch` compares.
        const { isConnected } = await NetInfo.fetch();
        throw new Error(isConnected ? 'SEND_FAILED' : 'OFFLINE');
      }
    } catch (error) {
      logger.error('Error sending feedback:', error);
      // A rejection from either sender also lands here and shows `notSent` unless its message is
      // exactly `OFFLINE`. The typed text is kept, so the user can press Send again.
      toast(error instanceof Error && error.message === 'OFFLINE' ? 'offline' : 'notSent');
    } finally {
      // Runs after success and failure alike; without it the button would stay disabled and the
      // auto-lock bypass would stay on.
      setSending(false);
      setShouldBypassAutoLock(false);
    }
  };

  return (
    <Layout
      scrollable
      disableKeyboardAvoidance
      header={<BackScreenHeader title={tr('settings')} onBack={() => navigation.goBack()} />}
      footer={
        <Button
          fullWidth
          disabled={!message || sending}
          isLoading={sending}
          iconBefore={<Send />}
          onClick={() => void handleSend()}
          testID="feedback-send-button"
        >
          {tr('send')}
        </Button>
      }
    >
      <View style={styles.column} testID="feedback-screen">
        <PageHeader title={tr('title')} subtitle={tr('subtitle')} />
        <TextArea label={tr('title')} placeholder={tr('placeholder')} value={message} onChange={setMessage} testID="feedback-message-input" />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({ column: { gap: rawTokens.spacing16 } });
