// Leaving an editor whose values changed asks first (the unsaved-changes sheet); a save that
// succeeded leaves without asking.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation, useRoute, type NavigationAction } from '@react-navigation/native';
import { isBackAction } from '../../sheets/UnsavedChangesSheet/backActions.ts';

const savedRoutes = new Set<string>();


/** Lets the editor of this route leave without asking: its values were just saved. */
export function allowLeave(routeKey: string | undefined): void {
  if (routeKey) savedRoutes.add(routeKey);
}

/** The values as they count for "changed": files already stored count by id, not by loaded bytes. */
export function valuesFingerprint(values: unknown): string {
  return JSON.stringify(values ?? null, function (this: Record<string, unknown>, key, value: unknown) {
    if (key === 'base64' && typeof this.id === 'string' && this.id !== '') return undefined;
    return value;
  });
}

type Guarded = {
  addListener: (
    event: 'beforeRemove',
    listener: (e: { preventDefault: () => void; data: { action: NavigationAction } }) => void,
  ) => () => void;
  dispatch: (action: NavigationAction) => void;
};

export function useUnsavedChangesGuard(values: unknown) {
  const navigation = useNavigation() as unknown as Guarded;
  const routeKey = useRoute().key;
  const first = useRef<string | null>(null);
  const current = valuesFingerprint(values);
  first.current ??= current;
  const changed = values !== undefined && current !== first.current;
  const [held, setHeld] = useState<NavigationAction | null>(null);
  const leaving = useRef(false);

  useEffect(() => () => void savedRoutes.delete(routeKey), [routeKey]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!changed || leaving.current || savedRoutes.has(routeKey) || !isBackAction(event.data.action)) return;
        event.preventDefault();
        setHeld(event.data.action);
      }),
    [navigation, changed, routeKey],
  );

  const stay = useCallback(() => setHeld(null), []);
  const discard = useCallback(() => {
    const action = held;
    setHeld(null);
    if (!action) return;
    leaving.current = true;
    navigation.dispatch(action);
  }, [held, navigation]);

  return { asking: held !== null, stay, discard };
}
