/*
 * Puts the module's one shared store in reach of the components below.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { store } from './store.ts';

export function VaultProvider({ children }: { children?: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}
