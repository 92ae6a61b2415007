// Drawings from Material Design Icons (see LICENSE beside this file).
import {
  mdiAccountCircleOutline,
  mdiAccountPlus,
  mdiAlert,
  mdiAlertCircle,
  mdiApplicationCog,
  mdiArrowLeft,
  mdiBackspace,
  mdiBug,
  mdiCalendarToday,
  mdiCellphone,
  mdiCellphoneArrowDown,
  mdiCheck,
  mdiCheckboxMarked,
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiClipboardAccountOutline,
  mdiClockTimeFour,
  mdiClose,
  mdiCog,
  mdiCogOutline,
  mdiConsole,
  mdiContentCopy,
  mdiContentDuplicate,
  mdiContentPaste,
  mdiCreditCardOutline,
  mdiDevices,
  mdiDotsVertical,
  mdiEye,
  mdiEyeOutline,
  mdiFaceRecognition,
  mdiFileOutline,
  mdiFileUpload,
  mdiFingerprint,
  mdiFolder,
  mdiFolderMoveOutline,
  mdiFolderMultiple,
  mdiFolderOpen,
  mdiFolderPlusOutline,
  mdiFormatQuoteClose,
  mdiHub,
  mdiImageOutline,
  mdiInformation,
  mdiInformationOutline,
  mdiKeyVariant,
  mdiLaptop,
  mdiLaptopAccount,
  mdiLayers,
  mdiLayersOutline,
  mdiLock,
  mdiLockOutline,
  mdiLockReset,
  mdiLogin,
  mdiLogout,
  mdiMagnify,
  mdiNoteOutline,
  mdiOpenInNew,
  mdiPaletteOutline,
  mdiPencilOutline,
  mdiPlus,
  mdiQrcode,
  mdiSecurity,
  mdiSend,
  mdiShareVariant,
  mdiShieldKeyOutline,
  mdiSortAlphabeticalVariant,
  mdiStar,
  mdiStarOutline,
  mdiSwapVertical,
  mdiSync,
  mdiTablet,
  mdiTranslate,
  mdiTrashCanOutline,
  mdiTrayArrowDown,
  mdiTwoFactorAuthentication,
  mdiUnfoldMoreHorizontal,
  mdiViewGridOutline,
  mdiWifi,
} from '@mdi/js';
import { createIcon } from './createIcon.tsx';

export { createIcon, DEFAULT_ICON_SIZE } from './createIcon.tsx';
export type { IconComponent, IconProps } from './createIcon.tsx';

/**
 * Each icon is built once, when the module loads. Keep these calls out of render functions: a new
 * component type on every render would make React unmount and remount the drawing. The string only
 * sets the display name seen in developer tools; the path alone decides what is drawn.
 */
export const AccountCircleOutlined = createIcon('AccountCircleOutlined', mdiAccountCircleOutline);
export const Add = createIcon('Add', mdiPlus);
export const ArrowBackOutined = createIcon('ArrowBackOutined', mdiArrowLeft);
export const AssignmentInd = createIcon('AssignmentInd', mdiClipboardAccountOutline);
export const Backspace = createIcon('Backspace', mdiBackspace);
export const BugReportFilled = createIcon('BugReportFilled', mdiBug);
export const CalendarToday = createIcon('CalendarToday', mdiCalendarToday);
export const Check = createIcon('Check', mdiCheck);
/**
 * A fixed drawing of a ticked box. It holds no checked state, so a caller that needs an unticked
 * look has to render something else.
 */
export const CheckBox = createIcon('CheckBox', mdiCheckboxMarked);
export const Close = createIcon('Close', mdiClose);
export const ContentCopy = createIcon('ContentCopy', mdiContentCopy);
export const ContentPaste = createIcon('ContentPaste', mdiContentPaste);
/**
 * Uses the duplicate glyph, a different path from ContentCopy, so the two are not interchangeable
 * on screen.
 */
export const CopyAll = createIcon('CopyAll', mdiContentDuplicate);
export const CreateNewFolder = createIcon('CreateNewFolder', mdiFolderPlusOutline);
export const CreditCard = createIcon('CreditCard', mdiCreditCardOutline);
export const Devices = createIcon('Devices', mdiDevices);
export const DriveFileMoveOutlined = createIcon('DriveFileMoveOutlined', mdiFolderMoveOutline);
export const EditOutlined = createIcon('EditOutlined', mdiPencilOutline);
/**
 * Draws the same path as ErrorDrawing in drawings.ts, through a separate component; a new glyph
 * for errors has to be set in both places to stay alike.
 */
export const ErrorFilled = createIcon('ErrorFilled', mdiAlertCircle);
/**
 * Same path as KeyboardArrowBottom below. The two names are separate components, so swapping one
 * for the other in a tree remounts the icon although it looks the same.
 */
export const ExpandMore = createIcon('ExpandMore', mdiChevronDown);
export const EyeFilled = createIcon('EyeFilled', mdiEye);
export const EyeOutlined = createIcon('EyeOutlined', mdiEyeOutline);
export const FaceId = createIcon('FaceId', mdiFaceRecognition);
export const Fingerprint = createIcon('Fingerprint', mdiFingerprint);
export const Folder = createIcon('Folder', mdiFolder);
/**
 * Draws a stack of folders, and like the other icons it takes a single fill, so the layers are
 * told apart only by the gaps in the path.
 */
export const FolderCopy = createIcon('FolderCopy', mdiFolderMultiple);
export const FolderOpen = createIcon('FolderOpen', mdiFolderOpen);
export const FormatQuote = createIcon('FormatQuote', mdiFormatQuoteClose);
export const GridView = createIcon('GridView', mdiViewGridOutline);
export const HubFilled = createIcon('HubFilled', mdiHub);
/**
 * The arrow points down into a tray; UploadFileFilled is drawn from a file glyph instead, so the
 * two are not mirror images of each other.
 */
export const ImportOutlined = createIcon('ImportOutlined', mdiTrayArrowDown);
export const InfoFilled = createIcon('InfoFilled', mdiInformation);
export const InfoOutlined = createIcon('InfoOutlined', mdiInformationOutline);
export const InsertDriveFileOutlined = createIcon('InsertDriveFileOutlined', mdiFileOutline);
export const InsertPhotoOutlined = createIcon('InsertPhotoOutlined', mdiImageOutline);
export const Key = createIcon('Key', mdiKeyVariant);
export const KeyboardArrowBottom = createIcon('KeyboardArrowBottom', mdiChevronDown);
export const KeyboardArrowLeftOutlined = createIcon('KeyboardArrowLeftOutlined', mdiChevronLeft);
/**
 * Filled and Outlined share one chevron path here, so choosing between this and the next name
 * changes nothing visible.
 */
export const KeyboardArrowRightFilled = createIcon('KeyboardArrowRightFilled', mdiChevronRight);
export const KeyboardArrowRightOutlined = createIcon('KeyboardArrowRightOutlined', mdiChevronRight);
export const LaptopMac = createIcon('LaptopMac', mdiLaptop);
/**
 * Carries an account figure on the laptop, which is what sets it apart from LaptopMac; neither
 * glyph shows an operating system.
 */
export const LaptopWindows = createIcon('LaptopWindows', mdiLaptopAccount);
/**
 * The solid counterpart of Layers, which takes the outline path. Solid or outlined comes from the
 * path chosen, not from a prop, so a selected state needs two components.
 */
export const LayerFilled = createIcon('LayerFilled', mdiLayers);
export const Layers = createIcon('Layers', mdiLayersOutline);
export const LockFilled = createIcon('LockFilled', mdiLock);
export const LockOutlined = createIcon('LockOutlined', mdiLockOutline);
export const Login = createIcon('Login', mdiLogin);
export const Logout = createIcon('Logout', mdiLogout);
export const MoreVert = createIcon('MoreVert', mdiDotsVertical);
export const Note = createIcon('Note', mdiNoteOutline);
export const OpenInNew = createIcon('OpenInNew', mdiOpenInNew);
export const PaletteOutlined = createIcon('PaletteOutlined', mdiPaletteOutline);
export const PersonAdd = createIcon('PersonAdd', mdiAccountPlus);
/**
 * A generic phone outline, also suitable where the device is not of one particular make.
 */
export const PhoneIphone = createIcon('PhoneIphone', mdiCellphone);
export const QrCode = createIcon('QrCode', mdiQrcode);
/**
 * Same path as WarningDrawing in drawings.ts, which the kit's own components use for alerts.
 */
export const ReportProblem = createIcon('ReportProblem', mdiAlert);
export const SearchOutlined = createIcon('SearchOutlined', mdiMagnify);
export const SecurityFilled = createIcon('SecurityFilled', mdiSecurity);
export const Send = createIcon('Send', mdiSend);
export const Settings = createIcon('Settings', mdiCog);
export const SettingsApplicationsFilled = createIcon('SettingsApplicationsFilled', mdiApplicationCog);
export const SettingsOutlined = createIcon('SettingsOutlined', mdiCogOutline);
export const Share = createIcon('Share', mdiShareVariant);
export const SortByAlpha = createIcon('SortByAlpha', mdiSortAlphabeticalVariant);
/**
 * Identical in drawing to StarOutlined; StarFilled is the solid counterpart of both.
 */
export const StarBorder = createIcon('StarBorder', mdiStarOutline);
export const StarFilled = createIcon('StarFilled', mdiStar);
export const StarOutlined = createIcon('StarOutlined', mdiStarOutline);
export const SwapVert = createIcon('SwapVert', mdiSwapVertical);
export const Sync = createIcon('Sync', mdiSync);
/**
 * Built from the lock-reset glyph, a lock combined with a circling arrow, so it can be mistaken
 * for a password reset when shown without a label.
 */
export const SyncLock = createIcon('SyncLock', mdiLockReset);
/**
 * A phone with a downward arrow; the glyph itself has no lock or shield in it.
 */
export const SystemSecurityUpdateFilled = createIcon('SystemSecurityUpdateFilled', mdiCellphoneArrowDown);
export const Tablet = createIcon('Tablet', mdiTablet);
export const TerminalTone = createIcon('TerminalTone', mdiConsole);
export const Translate = createIcon('Translate', mdiTranslate);
export const TrashOutlined = createIcon('TrashOutlined', mdiTrashCanOutline);
export const TwoFactorAuthenticationFilled = createIcon('TwoFactorAuthenticationFilled', mdiTwoFactorAuthentication);
/**
 * Takes a shield with a key rather than an outline of the glyph above, so switching between Filled
 * and Outlined changes the whole picture and not just its weight.
 */
export const TwoFactorAuthenticationOutlined = createIcon('TwoFactorAuthenticationOutlined', mdiShieldKeyOutline);
export const UnfoldMoreOutlined = createIcon('UnfoldMoreOutlined', mdiUnfoldMoreHorizontal);
export const UploadFileFilled = createIcon('UploadFileFilled', mdiFileUpload);
/**
 * The clock hands are part of the path and stay at four o'clock; the icon does not follow a real
 * time.
 */
export const WatchLater = createIcon('WatchLater', mdiClockTimeFour);
export const WiFi = createIcon('WiFi', mdiWifi);
