/*
 * Shows a select field that opens a sheet holding a search box and a list of items. Opening and
 * closing pass through `request`, which updates the local open state when the caller does not
 * control it and then notifies the caller. Search text goes straight out through `onSearchChange`;
 * nothing is filtered here, so the caller has to pass back a narrowed `items`. Picking an item
 * reports its id and then asks for the sheet to close.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { Close, KeyboardArrowBottom } from '../../icons/index.ts';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { BottomSheetTextInput } from '../BottomSheet/NativeBottomSheet.tsx';
import { Button } from '../Button/Button.tsx';
import { ContextMenu } from '../ContextMenu/ContextMenu.tsx';
import { InputField } from '../InputField/InputField.tsx';
import { ListItem, type ListItemSubtitle } from '../ListItem/ListItem.tsx';
import { SelectField } from '../SelectField/SelectField.tsx';
import { Text } from '../Text/Text.tsx';

export interface ComboboxItem {
  /**
   * Must be unique within the list: it serves as the React key, is compared with `selectedId` and
   * forms the row's test id.
   */
  id: string;
  icon?: ReactNode;
  title?: ReactNode;
  subtitle?: ListItemSubtitle;
  rightElement?: ReactNode;
}

export interface ComboboxProps {
  label?: string;
  /**
   * Heads the sheet. Without it the whole title bar is left out, including its close button.
   */
  title?: string;
  /**
   * Text shown in the closed field. It is independent of `selectedId`, so the caller has to update
   * both after a pick.
   */
  value?: string;
  placeholder?: string;
  /**
   * The clear button appears only when this is given and `value` is not empty.
   */
  onClear?: () => void;
  disabled?: boolean;
  error?: string;
  items: ComboboxItem[];
  selectedId?: string;
  onSelect: (id: string) => void;
  /**
   * Owned by the caller; it is not reset here when the sheet closes.
   */
  searchValue?: string;
  onSearchChange?: (text: string) => void;
  searchPlaceholder?: string;
  /**
   * Takes the place of the list whenever `items` is empty, whether or not a search was typed.
   */
  emptyText?: ReactNode;
  /**
   * Leaving it undefined lets the component keep its own state; passing false counts as controlled
   * and closed.
   */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  stretch?: boolean;
  clearAriaLabel?: string;
  closeAriaLabel?: string;
  testID?: string;
}

export interface ComboboxSearchInputProps {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
}

/** The search box inside a combobox sheet, on the sheet's own text input. */
export function ComboboxSearchInput({ placeholder, value, onChangeText }: ComboboxSearchInputProps) {
  // The cast gets the sheet's input past the declared type of `as`; it switches off type checking
  // for this prop.
  return (
    <InputField
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      as={BottomSheetTextInput as never}
    />
  );
}

/**
 * The 40 by 40 spacer stands opposite the close button, so the title, which takes the remaining
 * width, stays near the middle.
 */
const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    rightSlot: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4 },
    titleBar: { flexDirection: 'row', alignItems: 'center' },
    spacer: { width: 40, height: 40 },
    title: { flex: 1, textAlign: 'center' },
    search: { paddingHorizontal: rawTokens.spacing16 },
    list: { marginTop: rawTokens.spacing4, paddingBottom: rawTokens.spacing24 },
    empty: { alignItems: 'center', justifyContent: 'center', padding: rawTokens.spacing16 },
    emptyText: { fontFamily: t.fontPrimary, fontSize: rawTokens.fontSize14, color: t.colorTextSecondary, textAlign: 'center' },
  });

/** A searchable picker: a select field that opens a sheet with a search box and a list. */
export function Combobox({
  label,
  title,
  value,
  placeholder,
  onClear,
  disabled = false,
  error,
  items,
  selectedId,
  onSelect,
  searchValue,
  onSearchChange,
  searchPlaceholder = 'Search...',
  emptyText = 'No results',
  open,
  onOpenChange,
  clearAriaLabel = 'Clear',
  closeAriaLabel = 'Close',
  testID,
}: ComboboxProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme().theme;
  // Used only while `open` is undefined; in controlled mode it is neither read nor written.
  const [uncontrolledOpen, setUncontrolledOpen] = useState(false);
  const controlled = open !== undefined;
  const isOpen = controlled ? open : uncontrolledOpen;

  const request = useCallback(
    (wanted: boolean) => {
      // Being disabled blocks opening only. A close request still goes through, so a sheet that is
      // open when the field becomes disabled can be shut.
      if (wanted && disabled) return;
      if (!controlled) setUncontrolledOpen(wanted);
      // Runs in both modes. For a controlled combobox it is the sole effect, so the sheet stays as
      // it is until the caller changes `open`.
      onOpenChange?.(wanted);
    },
    [controlled, disabled, onOpenChange],
  );

  // Has no press handler of its own; the ContextMenu around it receives `request` and handles
  // opening.
  const trigger = (
    <SelectField
      label={label}
      value={value}
      placeholder={placeholder}
      error={error}
      disabled={disabled}
      rightSlot={
        <View style={styles.rightSlot}>
          {onClear && value ? (
            <Button
              variant="tertiary"
              size="small"
              type="button"
              aria-label={clearAriaLabel}
              iconBefore={<Close width={16} height={16} color={colors.colorTextPrimary} />}
              onClick={() => onClear()}
            />
          ) : null}
          <View style={{ transform: [{ rotate: isOpen ? '180deg' : '0deg' }] }} testID="combobox-chevron" aria-hidden>
            <KeyboardArrowBottom width={16} height={16} color={colors.colorTextPrimary} />
          </View>
        </View>
      }
    />
  );

  return (
    <ContextMenu
      open={isOpen}
      onOpenChange={request}
      testID={testID}
      fullWidth
      closeOnContentClick={false}
      trigger={trigger}
    >
      {title ? (
        <View style={styles.titleBar}>
          <View style={styles.spacer} />
          <Text variant="bodyEmphasized" style={styles.title}>
            {title}
          </Text>
          <Button
            variant="tertiary"
            size="medium"
            type="button"
            aria-label={closeAriaLabel}
            iconBefore={<Close width={16} height={16} color={colors.colorTextPrimary} />}
            onClick={() => request(false)}
          />
        </View>
      ) : null}
      <View style={styles.search}>
        <ComboboxSearchInput placeholder={searchPlaceholder} value={searchValue} onChangeText={onSearchChange} />
      </View>
      <View style={styles.list}>
        {items.length > 0 ? (
          items.map((item) => (
            <ListItem
              key={item.id}
              icon={item.icon}
              title={item.title}
              subtitle={item.subtitle}
              rightElement={item.rightElement}
              selected={item.id === selectedId}
              testID={`combobox-item-${item.id}`}
              onClick={() => {
                // The pick is reported before the close request, so a caller's `onOpenChange`
                // handler runs after its `onSelect`. Picking the row already selected reports it
                // again.
                onSelect(item.id);
                request(false);
              }}
            />
          ))
        ) : (
          <View style={styles.empty}>
            <RNText style={styles.emptyText}>{emptyText}</RNText>
          </View>
        )}
      </View>
    </ContextMenu>
  );
}
