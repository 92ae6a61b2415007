// Design-1 intro, appearance and about screens, by the route they serve.
import type { ComponentType } from 'react';
import { About } from './About/About.tsx';
import { Appearance } from './Appearance/Appearance.tsx';
import { Intro } from './Intro/Intro.tsx';
import { Onboarding } from './Onboarding/Onboarding.tsx';

export const DESIGN1_INTRO_SCREENS = {
  /** Root-stack route "Intro": the first-run carousel. */
  Intro,
  /** Root-stack route "Onboarding": the legacy welcome screen. */
  Onboarding,
  /** Route "Appearance" of the design-1 settings stack. */
  Appearance,
  /** Route "About" of the design-1 settings stack. */
  About,
} satisfies Record<string, ComponentType<object>>;

export { About, Appearance, Intro, Onboarding };
export { OnboardingContainer } from './Intro/OnboardingContainer.tsx';
export { InitialVideo } from './Intro/InitialVideo.tsx';
export { ReportSection } from './About/ReportSection.tsx';
export { SelectInput } from './Appearance/SelectInput.tsx';

// Sheet contents: the generator sheet, opened from the design-1 create sheet and the login and
// Wi-Fi editors' password fields.
export { BottomSheetPassGeneratorContent } from '../sheets/BottomSheetPassGeneratorContent/BottomSheetPassGeneratorContent.tsx';
export {
  PassphraseChecker,
  PassphraseGenerator,
  PasswordChecker,
  PasswordGenerator,
} from '../sheets/BottomSheetPassGeneratorContent/generatorPieces.tsx';

// The create sheet opened by the design-1 tab bar's plus button, its kind row and the kind icons.
export { BottomSheetRecordCreateContent } from '../sheets/BottomSheetRecordCreateContent/BottomSheetRecordCreateContent.tsx';
export { ListItemRecordCategory } from '../sheets/BottomSheetRecordCreateContent/ListItemRecordCategory.tsx';
export { RECORD_ICON_BY_TYPE, useDesign1RecordMenuItems } from '../sheets/BottomSheetRecordCreateContent/recordKinds.ts';

// Design-1 record list pieces for the home screen's design-1 layout.
export { BadgeRecordCategory, Categories } from './RecordListV1/Categories.tsx';
export { EmptyCollectionView } from './RecordListV1/EmptyCollectionView.tsx';
export { AvatarRecord } from './RecordListV1/AvatarRecord.tsx';
export { ItemList } from './RecordListV1/ItemList.tsx';
/** The home screen's design-1 branch: Home passes its state to this layout. */
export { HomeLayoutV1 } from './RecordListV1/HomeLayoutV1.tsx';
export { BottomSheetRecordActionsContent } from '../sheets/BottomSheetRecordActionsContent/BottomSheetRecordActionsContent.tsx';
