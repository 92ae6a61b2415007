// The PIN keypad: digits, an optional biometric key and backspace.
import { Pressable, StyleSheet, View } from 'react-native';
import { Title, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Backspace, FaceId, Fingerprint } from '@halvexio/zentrova-lib-ui-kit/icons';
import { BiometricType, type BiometricTypeValue } from '../../hooks/useBiometricsAuthenticationOffer.ts';

export { BiometricType };

/**
 * The keypad stores no digits. It reports presses, and the parent owns the PIN and its length
 * limit.
 */
export interface NumpadProps {
  onDigitPress: (digit: string) => void;
  onBackspacePress: () => void;
  onBiometricPress?: () => void;
  /**
   * Decides whether the biometric key exists, and which icon it has. Left out, the key's place
   * stays empty.
   */
  biometricType?: BiometricTypeValue;
  /**
   * With the default prefix, the key for 5 gets the id pin-pad-5 and backspace gets
   * pin-backspace-button.
   */
  testIDPrefix?: string;
}

/**
 * Zero is missing here because it shares the last row with the biometric key and backspace, which
 * are not digits.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export function Numpad({ onDigitPress, onBackspacePress, onBiometricPress, biometricType, testIDPrefix = 'pin' }: NumpadProps) {
  const { theme } = useTheme();
  const iconColor = theme.colors.colorTextSecondary;
  // Builds one digit key. It serves as the map callback for the rows and is called directly for
  // zero. The digit is passed on as a string, so the parent can append it without conversion.
  const digit = (d: string) => (
    <Pressable
      key={d}
      onPress={() => onDigitPress(d)}
      testID={`${testIDPrefix}-pad-${d}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      <Title>{d}</Title>
    </Pressable>
  );
  // In the last row an empty view of key size replaces an absent biometric key. Without it, zero
  // and backspace would spread over the whole width and zero would leave the middle column.
  return (
    <View style={styles.pad}>
      {ROWS.map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map(digit)}
        </View>
      ))}
      <View style={styles.row}>
        {biometricType ? (
          <Pressable
            onPress={onBiometricPress}
            testID={`${testIDPrefix}-biometric-button`}
            accessibilityRole="button"
            style={styles.key}
          >
            {biometricType === BiometricType.Face ? <FaceId color={iconColor} /> : <Fingerprint color={iconColor} />}
          </Pressable>
        ) : (
          <View style={styles.key} />
        )}
        {digit('0')}
        <Pressable
          onPress={onBackspacePress}
          testID={`${testIDPrefix}-backspace-button`}
          accessibilityRole="button"
          style={styles.key}
        >
          <Backspace color={iconColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Keys share the row equally through flex. A pad 320 wide has two gaps of 10, which leaves 100 for
 * each of the three keys.
 */
const styles = StyleSheet.create({
  pad: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  key: { flex: 1, height: 55, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
});
