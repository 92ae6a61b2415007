/*
 * Draws two password fields stacked in one form and keeps no state: values, handlers and error
 * texts arrive in the two prop objects, so the rule that both must match is left to the caller.
 */
import { StyleSheet } from 'react-native';
import { Form, PasswordField, rawTokens, type PasswordFieldProps } from '@halvexio/zentrova-lib-ui-kit';

export interface ConfirmablePasswordFieldsProps {
  passwordField: PasswordFieldProps;
  confirmPasswordField: PasswordFieldProps;
  testID?: string;
}

/** The password and its repetition, one under the other. */
export function ConfirmablePasswordFields({ passwordField, confirmPasswordField, testID }: ConfirmablePasswordFieldsProps) {
  return (
    <Form testID={testID} style={styles.form}>
      <PasswordField {...passwordField} />
      <PasswordField {...confirmPasswordField} />
    </Form>
  );
}

const styles = StyleSheet.create({ form: { flexDirection: 'column', gap: rawTokens.spacing12 } });
