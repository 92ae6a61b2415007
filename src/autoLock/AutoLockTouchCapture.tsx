import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { setLastActivityAt } from './lastActivity.ts';
import { useAutoLockContext } from './AutoLockProvider.tsx';
import { getCurrentRoute, isMasterPasswordScreen } from './routeHelper.ts';

/** Sees every touch first and reports it as activity; never takes the touch. */
export function AutoLockTouchCapture({ children }: { children?: ReactNode }) {
  const { notifyInteraction } = useAutoLockContext();
  const onTouch = () => {
    if (!isMasterPasswordScreen(getCurrentRoute())) {
      void setLastActivityAt(Date.now());
      notifyInteraction();
    }
    return false;
  };
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={onTouch}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
