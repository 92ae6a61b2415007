// The screens of vaults, sharing and devices, by the route-table key they serve.
import type { ComponentType } from 'react';
import { ShareVault } from './ShareVault/ShareVault.tsx';

export const VAULTS_SCREENS = {
  ShareVault,
} satisfies Record<string, ComponentType<object>>;
