/*
 * Holds the folder, favourite and sort choices shared by the components under the provider. The
 * state lives in memory and begins at INITIAL_STATE with each mount. A sort is stored as its
 * label, and SORT_BY_TYPE turns that label into the field and direction to order by.
 */
import { createContext, useContext, useMemo, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';

/**
 * The values double as the keys of SORT_BY_TYPE, whose Record type makes a new entry fail type
 * checking until it has a descriptor.
 */
export const SORT_KEYS = Object.freeze({
  TITLE_AZ: 'Title A-Z',
  LAST_UPDATED_NEWEST: 'Last Updated Newest',
  LAST_UPDATED_OLDEST: 'Last Updated Oldest',
  DATE_ADDED_NEWEST: 'Date Added Newest',
  DATE_ADDED_OLDEST: 'Date Added Oldest',
} as const);
export type SortKey = (typeof SORT_KEYS)[keyof typeof SORT_KEYS];

export interface SortDescriptor {
  key: 'data.title' | 'updatedAt' | 'createdAt';
  direction: 'asc' | 'desc';
}

export const SORT_BY_TYPE: Readonly<Record<SortKey, SortDescriptor>> = Object.freeze({
  [SORT_KEYS.TITLE_AZ]: { key: 'data.title', direction: 'asc' },
  [SORT_KEYS.LAST_UPDATED_NEWEST]: { key: 'updatedAt', direction: 'desc' },
  [SORT_KEYS.LAST_UPDATED_OLDEST]: { key: 'updatedAt', direction: 'asc' },
  [SORT_KEYS.DATE_ADDED_NEWEST]: { key: 'createdAt', direction: 'desc' },
  [SORT_KEYS.DATE_ADDED_OLDEST]: { key: 'createdAt', direction: 'asc' },
});

export interface SharedFilterState {
  folder: string;
  isFavorite: boolean;
  sort: SortKey;
}

/**
 * useState receives this very object, so an in-place write to the first state throws instead of
 * changing the defaults.
 */
export const INITIAL_STATE: SharedFilterState = Object.freeze({
  folder: 'allFolder',
  isFavorite: false,
  sort: SORT_KEYS.LAST_UPDATED_NEWEST,
});

export interface SharedFilterContextValue {
  state: SharedFilterState;
  /**
   * Replaces the whole object, so a change to one field must carry the others: setState((s) => ({
   * ...s, isFavorite: true })).
   */
  setState: Dispatch<SetStateAction<SharedFilterState>>;
}

const SharedFilterContext = createContext<SharedFilterContextValue | undefined>(undefined);

export function SharedFilterProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<SharedFilterState>(INITIAL_STATE);
  const value = useMemo(() => ({ state, setState }), [state]);
  return <SharedFilterContext.Provider value={value}>{children}</SharedFilterContext.Provider>;
}

export function useSharedFilter(): SharedFilterContextValue | undefined {
  return useContext(SharedFilterContext);
}
