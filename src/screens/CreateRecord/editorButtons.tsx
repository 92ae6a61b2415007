// The small buttons of the editors' boxes: add a row, remove one, open the password generator,
// and the one-time-password secret's input.
import type { ReactNode } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Button, MultiSlotInput, PasswordField, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Add, SyncLock, TrashOutlined } from '@halvexio/zentrova-lib-ui-kit/icons';
import { Keyboard } from '../../platform/index.ts';
import { useEditorText } from './editorText.ts';

/** A box's action that adds a row. */
export function AddRowButton({ label, onClick, testID }: { label: string; onClick: () => void; testID: string }) {
  const { theme } = useTheme();
  return (
    <Button
      size="small"
      variant="tertiaryAccent"
      iconBefore={<Add width={16} height={16} color={theme.colors.colorPrimary} />}
      onClick={onClick}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** The bin at the end of a row. */
export function RemoveRowButton({ label, onClick, testID }: { label: string; onClick: () => void; testID?: string }) {
  const { theme } = useTheme();
  return (
    <Button
      size="small"
      variant="tertiary"
      aria-label={label}
      testID={testID}
      onClick={onClick}
      iconBefore={<TrashOutlined width={16} height={16} color={theme.colors.colorTextSecondary} />}
    />
  );
}

/** Opens the password generator, whose chosen password `onPassword` takes. */
export function GeneratePasswordButton({ onPassword }: { onPassword: (password: string) => void }) {
  const tx = useEditorText();
  const { theme } = useTheme();
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  return (
    <Button
      size="small"
      variant="tertiaryAccent"
      iconBefore={<SyncLock width={16} height={16} color={theme.colors.colorPrimary} />}
      onClick={() => {
        Keyboard.dismiss();
        navigation.navigate('CreatePasswordItem', { onPasswordInsert: onPassword });
      }}
      testID="generate-password-button"
    >
      {tx('Generate Password')}
    </Button>
  );
}

/** The box with the authenticator's secret key (or otpauth address), masked. */
export function OtpSecretInput({
  value,
  error,
  onChange,
  rightSlot,
}: {
  value: string;
  error?: string;
  onChange: (text: string) => void;
  rightSlot: ReactNode;
}) {
  const tx = useEditorText();
  return (
    <MultiSlotInput testID="otp-secret-multi-slot-input">
      <PasswordField
        label={tx('Authenticator Secret Key')}
        placeholder={tx('Enter your key or URI')}
        isGrouped
        testID="otp-secret-field"
        value={value}
        error={error}
        onChangeText={(text) => onChange(text ?? '')}
        rightSlot={rightSlot}
      />
    </MultiSlotInput>
  );
}
