// Sub-screens of the hub that other areas own; they register here.
import type { ComponentType } from 'react';

let loadVault: ComponentType | null = null;

/** Registers the "load" state's screen (joining a vault by invite code). */
export function setLoadVaultScreen(component: ComponentType | null): void {
  loadVault = component;
}

export const getLoadVaultScreen = (): ComponentType | null => loadVault;
