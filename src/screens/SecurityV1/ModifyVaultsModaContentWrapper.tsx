// The titled centre-modal frame with "Save" and "Cancel" of the design-1 vault and password forms.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonLittle } from '../../components/buttons/ButtonLittle.tsx';
import { useText } from './useText.ts';

/**
 * Both actions return void, so a form with an async submit starts it itself and reports progress
 * through isLoading.
 */
export interface ModifyVaultsModaContentWrapperProps {
  title: string;
  children?: ReactNode;
  primaryAction: () => void;
  secondaryAction: () => void;
  /**
   * While true, a spinner takes the place of both buttons, so the form can be neither saved again
   * nor cancelled from here until the work ends.
   */
  isLoading?: boolean;
}

/**
 * Holds no state of its own: title, fields and actions come from the form, and only the Save and
 * Cancel labels are fixed here.
 */
export function ModifyVaultsModaContentWrapper({ title, children, primaryAction, secondaryAction, isLoading = false }: ModifyVaultsModaContentWrapperProps) {
  const text = useText();
  return (
    <View style={styles.panel} testID="modify-vaults-modal">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.fields}>{children}</View>
      <View style={styles.actions}>
        {isLoading ? (
          <ActivityIndicator size="small" color={colors.primary400.mode1} testID="modify-vaults-modal-loading" />
        ) : (
          <>
            <ButtonLittle onPress={primaryAction} testID="modify-vaults-modal-save">
              {text('Save')}
            </ButtonLittle>
            <ButtonLittle variant="secondary" onPress={secondaryAction} testID="modify-vaults-modal-cancel">
              {text('Cancel')}
            </ButtonLittle>
          </>
        )}
      </View>
    </View>
  );
}

/** A labelled input of the modal: a column with 10 px between label and input. */
export function ModalField({ children }: { children?: ReactNode }) {
  return <View style={styles.field}>{children}</View>;
}

/**
 * Takes a plain string because the label is drawn directly inside a Text.
 */
export function ModalFieldLabel({ children }: { children?: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * Spacing comes from nested gaps: 20 between title, fields and buttons, 15 between one field and
 * the next, and 10 from a label to its input.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 20, borderWidth: 1, borderColor: colors.primary100.mode1, backgroundColor: colors.grey500.mode1, padding: 20, gap: 20 },
  title: { fontFamily: 'Inter', fontSize: 18, fontWeight: '600', color: colors.white.mode1, textAlign: 'center' },
  fields: { gap: 15 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  field: { gap: 10 },
  label: { fontFamily: 'Inter', fontSize: 16, fontWeight: '500', color: colors.white.mode1 },
});
