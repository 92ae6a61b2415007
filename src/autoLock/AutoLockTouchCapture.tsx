import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { onUserInteraction } from '../platform/userInteraction.ts';
import { setLastActivityAt } from './lastActivity.ts';
import { useAutoLockContext } from './AutoLockProvider.tsx';
import { getCurrentRoute, isMasterPasswordScreen } from './routeHelper.ts';

/** Key presses and pointer moves come in bursts: reported at most this often (the last one always). */
export const INTERACTION_REPORT_MS = 1000;

/** Reports `report` at once, then at most once per `ms` while calls keep coming, ending with the last. */
function throttled(report: () => void, ms: number): { call(): void; cancel(): void } {
  let last = -Infinity;
  let trailing: ReturnType<typeof setTimeout> | null = null;
  return {
    call() {
      const now = Date.now();
      if (now - last >= ms) {
        last = now;
        report();
      } else if (trailing === null) {
        trailing = setTimeout(() => {
          trailing = null;
          last = Date.now();
          report();
        }, ms - (now - last));
      }
    },
    cancel() {
      if (trailing !== null) clearTimeout(trailing);
      trailing = null;
    },
  };
}

/** Stores the time of an activity and reports it, unless an unlock screen is showing. */
function reportActivity(notifyInteraction: () => void): void {
  if (isMasterPasswordScreen(getCurrentRoute())) return;
  void setLastActivityAt(Date.now());
  notifyInteraction();
}

/**
 * Sees every touch first and reports it as activity; never takes the touch. Key presses and
 * pointer moves anywhere in the page count as activity too, a focused field or not.
 */
export function AutoLockTouchCapture({ children }: { children?: ReactNode }) {
  const { notifyInteraction } = useAutoLockContext();
  useEffect(() => {
    const input = throttled(() => reportActivity(notifyInteraction), INTERACTION_REPORT_MS);
    const off = onUserInteraction(() => input.call());
    return () => {
      off();
      input.cancel();
    };
  }, [notifyInteraction]);
  const onTouch = () => {
    reportActivity(notifyInteraction);
    return false;
  };
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={onTouch}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
