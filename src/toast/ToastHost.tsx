import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ShownToast } from './toast.ts';
import { ToastCard } from './ToastCard.tsx';

export type ToastRenderer = (toast: ShownToast) => ReactNode;

/** Shows the current toast with the renderer of its type; it goes after its time. */
export function ToastHost({ config }: { config: Record<string, ToastRenderer> }) {
  const [toast, setToast] = useState<ShownToast | null>(Toast.current);

  useEffect(() => Toast.subscribe(setToast), []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (Toast.current()?.id === toast.id) Toast.hide();
    }, toast.visibilityTime ?? 4000);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  // A type without a renderer of its own ("success", "info", "error") still shows its texts.
  const render = config[toast.type] ?? fallbackRenderer;
  const offset = toast.bottomOffset ?? 100;
  return (
    <View
      style={[styles.layer, toast.position === 'top' ? { top: offset } : { bottom: offset }]}
      pointerEvents="box-none"
      testID="toast"
      role="status"
      aria-live="polite"
    >
      {render(toast)}
    </View>
  );
}

const fallbackRenderer: ToastRenderer = (toast) => <ToastCard text1={toast.text1} text2={toast.text2} />;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 1100, alignItems: 'stretch' },
});
