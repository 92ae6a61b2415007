// The read-only body of a Wi-Fi record: its password and a QR code to join the network.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { logger } from '../../../utils/logger/index.ts';
import { generateQRCodeSVG, generateWifiQRString } from '../../../utils/wifiQrCode.ts';
import { useDetailsText } from '../useDetailsText.ts';
import { WIFI_KIND } from '../../../recordKinds/index.ts';
import { useMessage } from '../../CreateRecord/kindEditor.tsx';
import {
  AdditionalSection,
  FieldBox,
  FormColumn,
  Section,
  describedFieldSpecs,
  textOf,
  useRecordValues,
  type DetailsFormProps,
} from './readOnly.tsx';
import { svgSource } from '../../../utils/qrImage.ts';

interface WifiNetwork {
  ssid: string;
  password: string;
  encryptionType?: string;
  isHidden?: boolean;
}

export interface WifiQrCode {
  /** The SVG text of the picture, or "" while there is none. */
  svg: string;
  /** Why there is no picture for the current name and password: too much text for a QR code, or another failure. */
  failure: 'tooLong' | 'failed' | null;
}

const NO_CODE: WifiQrCode = { svg: '', failure: null };

/**
 * The network's QR code. Older answers are dropped; until a new one arrives the previous picture
 * stays. When the current values cannot be drawn the previous picture goes too: it would join
 * with the old name or password.
 */
export function useWifiPasswordQRCode({ ssid, password, encryptionType = 'WPA', isHidden = false }: WifiNetwork): WifiQrCode {
  const [code, setCode] = useState<WifiQrCode>(NO_CODE);
  useEffect(() => {
    if (!ssid || !password) {
      setCode(NO_CODE);
      return;
    }
    let current = true;
    generateQRCodeSVG(generateWifiQRString(ssid, password, encryptionType, isHidden), { type: 'svg', margin: 0 }).then(
      (text) => {
        if (current) setCode({ svg: text, failure: null });
      },
      (error: unknown) => {
        logger.error('Error generating QR code:', error);
        const tooLong = error instanceof Error && /too big/i.test(error.message);
        if (current) setCode({ svg: '', failure: tooLong ? 'tooLong' : 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [ssid, password, encryptionType, isHidden]);
  return code;
}

export function WifiPasswordQRCodeV2({ ssid, password, encryptionType = 'WPA', isHidden = false }: WifiNetwork) {
  const { theme } = useTheme();
  const text = useDetailsText();
  const { svg, failure } = useWifiPasswordQRCode({ ssid, password, encryptionType, isHidden });
  if (!ssid || !password || (!svg && !failure)) return null;
  return (
    <View
      style={[styles.panel, { borderColor: theme.colors.colorBorderPrimary, backgroundColor: theme.colors.colorSurfacePrimary }]}
      testID="wifi-qr-code"
    >
      {failure ? (
        <Text variant="label" color={theme.colors.colorTextSecondary} testID="wifi-qr-code-failure">
          {text(failure === 'tooLong' ? 'wifiQrTooLong' : 'wifiQrFailed')}
        </Text>
      ) : (
        <>
          <Text variant="label" color={theme.colors.colorTextSecondary}>
            {text('scanWifi')}
          </Text>
          <View style={[styles.frame, { backgroundColor: theme.colors.colorSurfaceHover }]}>
            <Image source={svgSource(svg)} style={styles.picture} accessibilityLabel={text('scanWifi')} testID="wifi-qr-code-image" />
          </View>
        </>
      )}
    </View>
  );
}

export function WifiPasswordDetailsForm(props: DetailsFormProps) {
  const message = useMessage();
  const text = useDetailsText();
  const { values } = useRecordValues(WIFI_KIND, props);
  const group = WIFI_KIND.groups[0]!;
  const password = textOf(values.password);
  return (
    <FormColumn>
      {password ? (
        <Section caption={text('credentials')}>
          <FieldBox testID={group.testID} fields={describedFieldSpecs(group, message)} values={values} />
          <WifiPasswordQRCodeV2 ssid={values.title} password={password} />
        </Section>
      ) : null}
      <AdditionalSection note={values.note} customFields={values.customFields} />
    </FormColumn>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: rawTokens.spacing8, alignItems: 'center', gap: rawTokens.spacing12, padding: rawTokens.spacing16 },
  frame: { padding: rawTokens.spacing12, borderRadius: rawTokens.spacing8 },
  picture: { width: 188, height: 188 },
});
