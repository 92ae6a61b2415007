/*
 * Turns path data into the named icon components that the rest of the package imports. Each
 * createIcon call runs once, when the module loads, so a component keeps the same identity across
 * renders and can be passed around as a value, as PasswordField does with KeyIcon. The path given
 * first is drawn by default, and a second path, where there is one, replaces it when fill is set.
 * Size, colour and the handling of fill are shared through createIcon, so a change there reaches
 * all the icons built here.
 */
import { createIcon } from './createIcon.tsx';
import {
  mdiAccount,
  mdiAccountOutline,
  mdiApplication,
  mdiApplicationOutline,
  mdiArrowCollapse,
  mdiArrowLeft,
  mdiArrowLeftThin,
  mdiArrowTopRight,
  mdiBrush,
  mdiBrushOutline,
  mdiCalendarBlank,
  mdiCalendarBlankOutline,
  mdiCardAccountDetails,
  mdiCardAccountDetailsOutline,
  mdiCheck,
  mdiCheckboxMultipleMarked,
  mdiCheckboxMultipleMarkedOutline,
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronUp,
  mdiClock,
  mdiClockOutline,
  mdiClose,
  mdiCog,
  mdiCogOutline,
  mdiContentCopy,
  mdiContentSave,
  mdiContentSaveOutline,
  mdiCreditCard,
  mdiCreditCardOutline,
  mdiDialpad,
  mdiDotsHorizontal,
  mdiDotsVertical,
  mdiEarth,
  mdiEmail,
  mdiEmailOutline,
  mdiEye,
  mdiEyeOff,
  mdiEyeOffOutline,
  mdiEyeOutline,
  mdiFaceRecognition,
  mdiFileDocument,
  mdiFileDocumentOutline,
  mdiFingerprint,
  mdiFlag,
  mdiFlagOutline,
  mdiFolder,
  mdiFolderMove,
  mdiFolderMoveOutline,
  mdiFolderOutline,
  mdiFolderPlus,
  mdiFolderPlusOutline,
  mdiFormTextbox,
  mdiFormTextboxPassword,
  mdiGenderMaleFemale,
  mdiHelpCircle,
  mdiHelpCircleOutline,
  mdiHome,
  mdiHomeOutline,
  mdiHumanMale,
  mdiImage,
  mdiImageOutline,
  mdiInformation,
  mdiInformationOutline,
  mdiKey,
  mdiKeyOutline,
  mdiKeyboard,
  mdiKeyboardOutline,
  mdiLaptop,
  mdiLineScan,
  mdiLock,
  mdiLockOutline,
  mdiLogout,
  mdiMagnify,
  mdiMenu,
  mdiNoteText,
  mdiNoteTextOutline,
  mdiOpenInNew,
  mdiPalette,
  mdiPaletteOutline,
  mdiPencil,
  mdiPencilOutline,
  mdiPhone,
  mdiPhoneOutline,
  mdiPin,
  mdiPinOutline,
  mdiPlus,
  mdiQrcode,
  mdiSafeSquare,
  mdiSafeSquareOutline,
  mdiShareVariant,
  mdiShareVariantOutline,
  mdiShield,
  mdiShieldAccount,
  mdiShieldAccountOutline,
  mdiShieldOutline,
  mdiStar,
  mdiStarOutline,
  mdiSwapVertical,
  mdiSync,
  mdiTextBoxMultiple,
  mdiTextBoxMultipleOutline,
  mdiTrashCan,
  mdiTrashCanOutline,
  mdiWeb,
  mdiWifi,
} from './paths.ts';

/**
 * With a single path the solid form falls back to the outline. fill={true} therefore draws the
 * same chevron in the icon colour, while a colour string given as fill still repaints it.
 */
export const ArrowDownIcon = createIcon('ArrowDownIcon', mdiChevronDown);
export const ArrowUpIcon = createIcon('ArrowUpIcon', mdiChevronUp);
export const ArrowLeftIcon = createIcon('ArrowLeftIcon', mdiChevronLeft);
export const ArrowRightIcon = createIcon('ArrowRightIcon', mdiChevronRight);
export const ArrowUpAndDown = createIcon('ArrowUpAndDown', mdiSwapVertical);
/**
 * A full arrow with a shaft, unlike ArrowLeftIcon, which is a bare chevron; SmallArrowIcon below
 * uses the thin arrow.
 */
export const BackIcon = createIcon('BackIcon', mdiArrowLeft);
export const SmallArrowIcon = createIcon('SmallArrowIcon', mdiArrowLeftThin);
export const CollapseIcon = createIcon('CollapseIcon', mdiArrowCollapse);
export const RedirectIcon = createIcon('RedirectIcon', mdiArrowTopRight);
export const OutsideLinkIcon = createIcon('OutsideLinkIcon', mdiOpenInNew);
export const ExitIcon = createIcon('ExitIcon', mdiLogout);
/**
 * The order is outline first, solid second. Without fill, or with false or '', this draws
 * mdiHomeOutline; fill={true} draws mdiHome in the icon colour, and fill="#BADE5B" draws mdiHome
 * in that green. Swapping the two arguments would turn the default look solid.
 */
export const HomeIcon = createIcon('HomeIcon', mdiHomeOutline, mdiHome);
export const BurgerIcon = createIcon('BurgerIcon', mdiMenu);
export const DotsLineIcon = createIcon('DotsLineIcon', mdiDotsHorizontal);
export const DotsVertical = createIcon('DotsVertical', mdiDotsVertical);
/**
 * Draws the same path as DotsVertical but is a separate component with its own display name, so a
 * new drawing for one leaves the other as it is.
 */
export const KebabMenuIcon = createIcon('KebabMenuIcon', mdiDotsVertical);
export const PlusIcon = createIcon('PlusIcon', mdiPlus);
export const XIcon = createIcon('XIcon', mdiClose);
export const CheckIcon = createIcon('CheckIcon', mdiCheck);
export const CopyIcon = createIcon('CopyIcon', mdiContentCopy);
/**
 * The string repeats the constant's name because it becomes displayName, the label shown in
 * developer tools. Keep the two in step when renaming.
 */
export const DeleteIcon = createIcon('DeleteIcon', mdiTrashCanOutline, mdiTrashCan);
export const EditIcon = createIcon('EditIcon', mdiPencilOutline, mdiPencil);
export const BrushIcon = createIcon('BrushIcon', mdiBrushOutline, mdiBrush);
export const MoveToIcon = createIcon('MoveToIcon', mdiFolderMoveOutline, mdiFolderMove);
export const MultiSelectionIcon = createIcon('MultiSelectionIcon', mdiCheckboxMultipleMarkedOutline, mdiCheckboxMultipleMarked);
export const NewFolderIcon = createIcon('NewFolderIcon', mdiFolderPlusOutline, mdiFolderPlus);
export const SaveIcon = createIcon('SaveIcon', mdiContentSaveOutline, mdiContentSave);
export const SearchIcon = createIcon('SearchIcon', mdiMagnify);
export const ShareIcon = createIcon('ShareIcon', mdiShareVariantOutline, mdiShareVariant);
export const ScanIcon = createIcon('ScanIcon', mdiLineScan);
/**
 * Width and height follow size unless given, and 0, null or '' counts as not given: size={48} with
 * width={0} still draws 48 by 48. With no size at all the icon is 24 by 24.
 */
export const QrCodeIcon = createIcon('QrCodeIcon', mdiQrcode);
export const StarIcon = createIcon('StarIcon', mdiStarOutline, mdiStar);
export const TimeIcon = createIcon('TimeIcon', mdiClockOutline, mdiClock);
export const TooltipIcon = createIcon('TooltipIcon', mdiInformationOutline, mdiInformation);
/**
 * PasswordField hands this component itself to InputField, not a rendered element, so it has to
 * stay a component that takes icon props.
 */
export const KeyIcon = createIcon('KeyIcon', mdiKeyOutline, mdiKey);
export const UserIcon = createIcon('UserIcon', mdiAccountOutline, mdiAccount);
export const FullBodyIcon = createIcon('FullBodyIcon', mdiHumanMale);
export const CreditCardIcon = createIcon('CreditCardIcon', mdiCreditCardOutline, mdiCreditCard);
export const NoteIcon = createIcon('NoteIcon', mdiNoteTextOutline, mdiNoteText);
/**
 * LockCircleIcon draws the same mdiLock path at a scale of 0.45 inside its ring. There the 24-unit
 * box shrinks to 10.8 and is shifted by 6.6, so it spans 6.6 to 17.4 and is centred across the
 * ring at 12.
 */
export const LockIcon = createIcon('LockIcon', mdiLockOutline, mdiLock);
export const PasswordIcon = createIcon('PasswordIcon', mdiFormTextboxPassword);
export const WifiIcon = createIcon('WifiIcon', mdiWifi);
export const PassPhraseIcon = createIcon('PassPhraseIcon', mdiTextBoxMultipleOutline, mdiTextBoxMultiple);
export const CommonFileIcon = createIcon('CommonFileIcon', mdiFileDocumentOutline, mdiFileDocument);
export const ImageIcon = createIcon('ImageIcon', mdiImageOutline, mdiImage);
export const FolderIcon = createIcon('FolderIcon', mdiFolderOutline, mdiFolder);
export const CalendarIcon = createIcon('CalendarIcon', mdiCalendarBlankOutline, mdiCalendarBlank);
export const EmailIcon = createIcon('EmailIcon', mdiEmailOutline, mdiEmail);
export const PhoneIcon = createIcon('PhoneIcon', mdiPhoneOutline, mdiPhone);
export const WebsiteIcon = createIcon('WebsiteIcon', mdiWeb);
export const GenderIcon = createIcon('GenderIcon', mdiGenderMaleFemale);
/**
 * The name does not describe the drawing here: the paths are those of an account card. Check the
 * path constants, not the export name, when looking for a picture.
 */
export const GroupIcon = createIcon('GroupIcon', mdiCardAccountDetailsOutline, mdiCardAccountDetails);
export const NationalityIcon = createIcon('NationalityIcon', mdiFlagOutline, mdiFlag);
export const NineDotsIcon = createIcon('NineDotsIcon', mdiDialpad);
export const WorldIcon = createIcon('WorldIcon', mdiEarth);
export const KeyboardIcon = createIcon('KeyboardIcon', mdiKeyboardOutline, mdiKeyboard);
export const ApplicationIcon = createIcon('ApplicationIcon', mdiApplicationOutline, mdiApplication);
export const AboutIcon = createIcon('AboutIcon', mdiHelpCircleOutline, mdiHelpCircle);
export const AppearanceIcon = createIcon('AppearanceIcon', mdiPaletteOutline, mdiPalette);
export const AutoFillIcon = createIcon('AutoFillIcon', mdiFormTextbox);
/**
 * Shares the shield theme with UserSecurityIcon, which uses the shield-with-account pair; each has
 * both an outline and a solid form.
 */
export const SecurityIcon = createIcon('SecurityIcon', mdiShieldOutline, mdiShield);
export const SettingsIcon = createIcon('SettingsIcon', mdiCogOutline, mdiCog);
export const SyncingIcon = createIcon('SyncingIcon', mdiSync);
export const VaultIcon = createIcon('VaultIcon', mdiSafeSquareOutline, mdiSafeSquare);
export const UserSecurityIcon = createIcon('UserSecurityIcon', mdiShieldAccountOutline, mdiShieldAccount);
export const LaptopIcon = createIcon('LaptopIcon', mdiLaptop);
export const PinIcon = createIcon('PinIcon', mdiPinOutline, mdiPin);
export const FaceIdIcon = createIcon('FaceIdIcon', mdiFaceRecognition);
export const FingerprintIcon = createIcon('FingerprintIcon', mdiFingerprint);
/**
 * The password inputs show this one while the text is masked and EyeClosedIcon while it is
 * readable, so the icon stands for what a press will do, not for the present state.
 */
export const EyeIcon = createIcon('EyeIcon', mdiEyeOutline, mdiEye);
/**
 * The icon index re-exports all names of this module, and the package index passes them on, so
 * renaming or removing a constant changes what importers of the package can use.
 */
export const EyeClosedIcon = createIcon('EyeClosedIcon', mdiEyeOffOutline, mdiEyeOff);
export { LockCircleIcon } from './LockCircleIcon.tsx';
