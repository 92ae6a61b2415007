export * from './Text/index.ts';
export * from './Title/index.ts';
export * from './Link/index.ts';
export * from './Button/index.ts';
export { Pressable, useLinkPress, getPlatformHref, useFocusTrap } from '../primitives/index.ts';
export type { PressableProps } from '../primitives/index.ts';
export { usePressState, withIconSize, formatFileSize, defaultPlatform } from '../utils/index.ts';
export * from './AlertMessage/index.ts';
export * from './Snackbar/index.ts';
export * from './RingSpinner/index.ts';
export { InputField, FieldError } from './InputField/index.ts';
export type { InputFieldProps, FieldErrorProps, FieldVariant } from './InputField/index.ts';
export { PasswordField, PasswordIndicator } from './PasswordField/index.ts';
export type { PasswordFieldProps, PasswordIndicatorProps, PasswordIndicatorVariant } from './PasswordField/index.ts';
export * from './TextArea/index.ts';
export * from './SearchField/index.ts';
export {
  NativeBottomSheet,
  useBottomSheetClose,
  BottomSheetTextInput,
  BottomSheetModalProvider,
  useBottomSheetModal,
  markClosingLayer,
  Dialog,
  Panel,
  Form,
} from './BottomSheet/index.ts';
export type { NativeBottomSheetProps, DialogProps, PanelProps, FormProps } from './BottomSheet/index.ts';
export { DateField } from './DateField/index.ts';
export type { DateFieldProps } from './DateField/index.ts';
export * from './MultiSlotInput/index.ts';
export * from './Checkbox/index.ts';
export * from './Radio/index.ts';
export * from './ToggleSwitch/index.ts';
export * from './ListItem/index.ts';
export * from './NavbarListItem/index.ts';
export * from './ItemScreenHeader/index.ts';
export * from './Breadcrumb/index.ts';
export * from './PageHeader/index.ts';
export * from './AttachmentField/index.ts';
export * from './UploadField/index.ts';
export * from './SelectField/index.ts';
export * from './ContextMenu/index.ts';
export * from './Combobox/index.ts';
export * from './Slider/index.ts';
