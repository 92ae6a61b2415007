// Design-1 about screen: the report card and the version card with the legal and website links.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { OutsideLinkIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { PRIVACY_POLICY, TERMS_OF_USE, ZENTROVA_WEBSITE } from '@halvexio/zentrova-lib-constants';
import { sendGoogleFormFeedback, sendSlackFeedback } from '@halvexio/zentrova-apps-lib-feedback';
import packageData from '../../../package.json' with { type: 'json' };
import { CardSingleSetting } from '../CardSingleSetting/CardSingleSetting.tsx';
import { SettingsPageFrame } from '../CardSingleSetting/SettingsPageFrame.tsx';
import type { FeedbackPayload } from '../Feedback/Feedback.tsx';
import { GOOGLE_FORM_KEY, GOOGLE_FORM_MAPPING, SLACK_WEBHOOK_URL_PATH, installHostFeedbackTransport } from '../Feedback/feedbackConfig.ts';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { manufacturer } from '../../platform/device.ts';
import { Linking } from '../../platform/linking.ts';
import NetInfo from '../../platform/netInfo.ts';
import { Toast } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { ReportSection } from './ReportSection.tsx';
import { M } from './messages.ts';

/**
 * The module-level `t` is used because this runs outside a component's render, where the
 * useTranslation hook cannot be called.
 */
const toast = (id: string) => Toast.show({ type: 'baseToast', text1: globalT({ id }), position: 'bottom', bottomOffset: 100 });

/**
 * An empty address does nothing. Press handlers do not wait for the promise, so a failure is
 * caught and logged here; otherwise it would surface as an unhandled rejection.
 */
const open = (url: string) => {
  if (url) void Linking.openURL(url).catch((error: unknown) => logger.error('Error opening link:', error));
};

function hostName(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/**
 * Owns the report's text and its sending flag; ReportSection only shows them and calls back. The
 * version shown on the card and the one sent with a report both come from package.json, so they
 * agree.
 */
export function About() {
  const { t } = useTranslation();
  const [message, setMessage] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const handleReportProblem = async () => {
    // An empty text sends nothing, and a call during a running send is dropped so the report does
    // not go out twice.
    if (!message || isLoading) return;
    // Set before the first await, so the card swaps Send for the indicator for as long as the
    // channels take.
    setIsLoading(true);
    try {
      installHostFeedbackTransport();
      const payload: FeedbackPayload = {
        message,
        topic: 'BUG_REPORT',
        app: 'MOBILE',
        operatingSystem: 'android',
        deviceModel: manufacturer,
        appVersion: packageData.version,
      };
      // The channels are awaited one after the other, and the form is used even when the chat has
      // succeeded.
      const chat = await sendSlackFeedback({ ...payload, webhookUrPath: SLACK_WEBHOOK_URL_PATH });
      const form = await sendGoogleFormFeedback({ ...payload, formKey: GOOGLE_FORM_KEY, mapping: GOOGLE_FORM_MAPPING });
      // Only a double failure counts as one: chat false with form true goes on to clear the text.
      // The connection is looked up just in that case, to choose the message.
      if (!chat && !form) {
        const { isConnected } = await NetInfo.fetch();
        // The error carries a code, not a text for the user. The catch below turns 'OFFLINE' into
        // the offline message and anything else, including an error thrown by a channel, into the
        // general one.
        throw new Error(isConnected ? 'SEND_FAILED' : 'OFFLINE');
      }
      // Reached only when the report got through. After a failure the text stays in the box, so it
      // can be sent again without retyping.
      setMessage('');
      toast(M.sent);
    } catch (error) {
      logger.error('Error sending feedback:', error);
      toast(error instanceof Error && error.message === 'OFFLINE' ? M.offline : M.notSent);
    } finally {
      // Runs after success and failure alike; without it an error would leave the indicator up and
      // block further sends.
      setIsLoading(false);
    }
  };

  return (
    <SettingsPageFrame title={t({ id: M.about })} testID="about-v1">
      <ReportSection message={message} setMessage={setMessage} isLoading={isLoading} handleReportProblem={() => void handleReportProblem()} />
      <CardSingleSetting title={t({ id: M.versionTitle })}>
        <View style={styles.column}>
          <Text style={styles.text}>{t({ id: M.intro })}</Text>
          <View style={styles.row}>
            <Text style={styles.text}>{t({ id: M.appVersion })}</Text>
            <Text style={styles.link} testID="app-version" accessibilityLabel="App Version">
              {packageData.version}
            </Text>
          </View>
          <Pressable onPress={() => open(TERMS_OF_USE)} accessibilityRole="link" testID="about-terms-link">
            <Text style={styles.link}>{t({ id: M.terms })}</Text>
          </Pressable>
          <Pressable onPress={() => open(PRIVACY_POLICY)} accessibilityRole="link" testID="about-privacy-link">
            <Text style={styles.link}>{t({ id: M.privacy })}</Text>
          </Pressable>
          <View style={styles.row}>
            <Text style={styles.text}>{t({ id: M.website })}</Text>
            <Pressable onPress={() => open(ZENTROVA_WEBSITE)} accessibilityRole="link" style={styles.linkRow} testID="about-website-link">
              <OutsideLinkIcon size={14} color={colors.primary400.mode1} />
              <Text style={styles.link}>{hostName(ZENTROVA_WEBSITE)}</Text>
            </Pressable>
          </View>
        </View>
      </CardSingleSetting>
    </SettingsPageFrame>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
  link: { color: colors.primary400.mode1, fontFamily: 'Inter', fontSize: 14 },
});
