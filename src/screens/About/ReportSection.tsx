// The design-1 report card: a short text box and a small Send button.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ButtonSecondary, TextAreaReport } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { CardSingleSetting } from '../CardSingleSetting/CardSingleSetting.tsx';
import { useTranslation } from '../../locales/index.ts';
import { M } from './messages.ts';

/**
 * The card keeps no state of its own: it shows `message`, passes each edit to `setMessage` and
 * leaves the sending to its caller.
 */
export interface ReportSectionProps {
  message: string;
  setMessage: (message: string) => void;
  /**
   * While true, the Send button is replaced by the indicator and so cannot be pressed; the text
   * box stays in place.
   */
  isLoading: boolean;
  handleReportProblem: () => void;
}

/**
 * The test ids sit on Views wrapped around the shared text box and button; the about test finds
 * the textarea through the first of them.
 */
export function ReportSection({ message, setMessage, isLoading, handleReportProblem }: ReportSectionProps) {
  const { t } = useTranslation();
  return (
    <CardSingleSetting title={t({ id: M.report })}>
      <View style={styles.container}>
        <View testID="report-problem-issue-input">
          <TextAreaReport value={message} onChange={setMessage} placeholder={t({ id: M.placeholder })} />
        </View>
        {isLoading ? (
          <ActivityIndicator size="small" color={colors.primary400.mode1} testID="report-problem-loading" />
        ) : (
          <View testID="report-problem-send">
            <ButtonSecondary size="sm" onPress={handleReportProblem}>
              {t({ id: M.send })}
            </ButtonSecondary>
          </View>
        )}
      </View>
    </CardSingleSetting>
  );
}

const styles = StyleSheet.create({ container: { flexDirection: 'column', gap: 10 } });
