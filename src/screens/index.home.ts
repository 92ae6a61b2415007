// The screens of the vault home, by the route-table key they serve.
import type { ComponentType } from 'react';
import { Authenticator } from './Authenticator/Authenticator.tsx';
import { DrawerNavigator } from './DrawerNavigator/DrawerNavigator.tsx';
import { MultiSelectDelete } from './MultiSelectDelete/MultiSelectDelete.tsx';
import { MultiSelectMove } from './MultiSelectMove/MultiSelectMove.tsx';

export const HOME_SCREENS = {
  DrawerNavigator,
  Authenticator,
  MultiSelectDelete,
  MultiSelectMove,
} satisfies Record<string, ComponentType<object>>;
