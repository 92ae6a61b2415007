// The adder at the end of every design-1 form: opens to list the custom-field types.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ArrowDownIcon, ArrowUpIcon, CommonFileIcon, PlusIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonLittle } from '../../components/buttons/ButtonLittle.tsx';
import { useD1EditorText } from './d1EditorText.ts';

/**
 * The kind of field the parent is asked to add; the list below offers one button, which reports
 * 'note'.
 */
export type CustomFieldType = 'note';

export interface CreateCustomFieldProps {
  /**
   * Receives the chosen type. When it is absent, a press on a type just closes the list.
   */
  onCreateCustom?: (type: CustomFieldType) => void;
  /**
   * Goes on the outer wrapper only; the header and the type button have fixed test ids, so two
   * adders on one screen would share those.
   */
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Keeps nothing but whether the list is open. The header toggles it, and picking a type closes it
 * and hands the type to the parent, which has to add the field to its form, since form values are
 * not touched here.
 */
export function CreateCustomField({ onCreateCustom, testID, accessibilityLabel }: CreateCustomFieldProps) {
  const text = useD1EditorText();
  const [isOpen, setIsOpen] = useState(false);
  // The arrow, the header's test id and its accessibility label all follow isOpen, so they switch
  // together: closed gives the down arrow and the expand id, open the up arrow and the collapse
  // id.
  const Arrow = isOpen ? ArrowUpIcon : ArrowDownIcon;
  return (
    <View style={styles.wrapper} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Pressable
        style={styles.header}
        onPress={() => setIsOpen((open) => !open)}
        testID={isOpen ? 'collapse-create-custom-field-button' : 'expand-create-custom-field-button'}
        accessibilityLabel={isOpen ? text('collapseCustom') : text('expandCustom')}
        accessibilityRole="button"
      >
        <View style={styles.title}>
          <View testID="create-custom-field-plus-icon">
            <PlusIcon size="24" color={colors.primary400.mode1} />
          </View>
          <Text style={styles.titleText} testID="create-custom-field-text">
            {text('createCustom')}
          </Text>
        </View>
        <Arrow size="24" color={colors.primary400.mode1} />
      </Pressable>
      {isOpen ? (
        <View style={styles.types}>
          <View testID="add-new-comment-field">
            <ButtonLittle
              variant="secondary"
              startIcon={CommonFileIcon}
              testID="add-new-comment-button"
              onPress={() => {
                // Picking a type also collapses the list, so adding a second field takes a new
                // press on the header.
                setIsOpen(false);
                onCreateCustom?.('note');
              }}
            >
              {text('comment')}
            </ButtonLittle>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { borderWidth: 1, borderColor: colors.primary400.mode1, borderRadius: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleText: { color: colors.primary400.mode1, fontSize: 16 },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 10, borderTopWidth: 1, borderTopColor: colors.primary400.mode1 },
});
