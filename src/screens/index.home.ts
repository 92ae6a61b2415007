// The screens of the vault home, by the route-table key they serve.
import type { ComponentType } from 'react';
import type { ScreenKey } from '../navigation/screenKeys.ts';
import { Authenticator } from './Authenticator/Authenticator.tsx';
import { CreateFolderV2 } from './CreateFolderV2/CreateFolderV2.tsx';
import { DeleteFolderV2 } from './DeleteFolderV2/DeleteFolderV2.tsx';
import { DrawerNavigator } from './DrawerNavigator/DrawerNavigator.tsx';
import { MultiSelectDelete } from './MultiSelectDelete/MultiSelectDelete.tsx';
import { MultiSelectMove } from './MultiSelectMove/MultiSelectMove.tsx';

/**
 * `satisfies` checks each key against ScreenKey and each value as a component, yet the constant
 * keeps its own exact keys. Partial allows route keys with no entry here. The entries are
 * shorthand, so the imported name doubles as the route key.
 */
export const HOME_SCREENS = {
  DrawerNavigator,
  Authenticator,
  MultiSelectDelete,
  MultiSelectMove,
  CreateFolderV2,
  DeleteFolderV2,
} satisfies Partial<Record<ScreenKey, ComponentType<object>>>;
