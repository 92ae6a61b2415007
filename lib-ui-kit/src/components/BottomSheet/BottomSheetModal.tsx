import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ComponentRef, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSheetHost, type PresentedSheet } from './BottomSheetModalProvider.tsx';
import { markClosingLayer } from './closingLayer.ts';

export interface BottomSheetModalHandle {
  present: () => void;
  dismiss: () => void;
}

export interface BottomSheetModalProps {
  children?: ReactNode;
  /** A close has begun (backdrop, back key, the host or `dismiss`): the sheet is no longer open. */
  onClose?: () => void;
  /** The sheet has gone from the screen. */
  onDismiss?: () => void;
  backgroundStyle?: StyleProp<ViewStyle>;
  keyboardBehavior?: string;
  keyboardBlurBehavior?: string;
  android_keyboardInputMode?: string;
  testID?: string;
}

const OPEN_MS = 250;
const CLOSE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A modal sheet rising from the bottom, sized by its content, over a backdrop that closes it.
 * It is presented and dismissed through its reference and reports when a close begins and when
 * it has gone. A close ends only the showing it was started for: presented again before its
 * animation ends (or while that animation waits, as on a screen that is away), the sheet stays up.
 */
export const BottomSheetModal = forwardRef(function BottomSheetModal(
  { children, onClose, onDismiss, backgroundStyle, keyboardBehavior = 'interactive', testID }: BottomSheetModalProps,
  ref: Ref<BottomSheetModalHandle>,
) {
  const host = useSheetHost();
  const [visible, setVisible] = useState(false);
  // From its close until it is presented again, the sheet leaves presses and the focus to what is
  // under it (the page's modal layer lingers a moment, unseen, after it has gone).
  const [closing, setClosing] = useState(false);
  const state = useRef<'closed' | 'open' | 'closing'>('closed');
  const unregister = useRef<(() => void) | null>(null);
  // Counts showings; a close finishes only the showing it began in.
  const showing = useRef(0);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const onDismissRef = useRef(onDismiss);
  onDismissRef.current = onDismiss;
  // Where the focus was before the sheet came up: it goes back there, without a scroll, as the sheet closes.
  const returnFocus = useRef<HTMLElement | null>(null);
  const progress = useRef(new Animated.Value(0)).current;
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  const finish = useCallback((ending: number) => {
    if (ending !== showing.current || state.current !== 'closing') return;
    state.current = 'closed';
    unregister.current?.();
    unregister.current = null;
    setVisible(false);
    onDismissRef.current?.();
  }, []);

  const dismiss = useCallback(() => {
    if (state.current !== 'open') return;
    state.current = 'closing';
    const ending = showing.current;
    setClosing(true);
    onCloseRef.current?.();
    animation.current?.stop();
    animation.current = Animated.timing(progress, {
      toValue: 0,
      duration: CLOSE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    });
    animation.current.start(() => finish(ending));
  }, [finish, progress]);

  const entry = useMemo<PresentedSheet>(() => ({ dismiss }), [dismiss]);

  const present = useCallback(() => {
    if (state.current === 'open') return;
    if (state.current === 'closed') returnFocus.current = takeFocus();
    showing.current += 1;
    state.current = 'open';
    unregister.current?.();
    unregister.current = host.register(entry);
    setClosing(false);
    setVisible(true);
    animation.current?.stop();
    animation.current = Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.current.start();
  }, [entry, host, progress]);

  useImperativeHandle(ref, () => ({ present, dismiss }), [present, dismiss]);

  // A sheet that goes away with its screen leaves the host's list.
  useEffect(
    () => () => {
      showing.current += 1;
      animation.current?.stop();
      unregister.current?.();
      unregister.current = null;
    },
    [],
  );

  // The page's modal layer covers the whole window and holds the focus inside it. While the sheet
  // closes it is inert: presses go through it, and a press target under it keeps the focus it
  // takes (the layer pulling the focus back would end that press, a long press too).
  const root = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const layer = modalLayer(root.current);
    if (!layer) return;
    markClosingLayer(layer, closing);
    if (closing) giveFocusBack(returnFocus.current, layer);
  }, [closing]);

  const keyboardInset = useKeyboardInset(visible && keyboardBehavior === 'interactive');
  const travel = Dimensions.get('window').height || 800;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] });

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={dismiss} aria-label="Bottom sheet">
      <View ref={root} style={styles.root} testID={testID}>
        <Animated.View style={[styles.backdrop, { opacity: progress }]}>
          <View style={styles.fill} testID="bottom-sheet-backdrop" onClick={dismiss} />
        </Animated.View>
        <Animated.View style={[styles.sheet, backgroundStyle, { marginBottom: keyboardInset, transform: [{ translateY }] }]}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} bounces={false}>
            {children}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
});

/** On the web, the outermost element of the modal layer that holds `node` (a child of the layer's own host in the body). */
function modalLayer(node: unknown): HTMLElement | null {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return null;
  let element: HTMLElement = node;
  while (element.parentElement && element.parentElement.parentElement !== document.body) element = element.parentElement;
  return element.parentElement ? element : null;
}

/**
 * On the web: the focused element, which lets go of the focus. The page's modal layer would
 * otherwise give the focus back to it once the layer has gone, scrolling it into view, and a
 * scroll ends any press under way (a long press on the screen the sheet has left).
 */
function takeFocus(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  active.blur();
  return active;
}

/** On the web: the focus, when it is in the closing sheet or nowhere, back to `element` without a scroll. */
function giveFocusBack(element: HTMLElement | null, layer: HTMLElement) {
  const active = document.activeElement;
  if (active && active !== document.body && !layer.contains(active)) return;
  if (element?.isConnected) element.focus({ preventScroll: true });
}

/**
 * How much of the window the on-screen keyboard covers, while `active`: the sheet follows the
 * keyboard up and returns when it hides. Zero where the page cannot tell.
 */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : undefined;
    if (!active || !viewport) {
      setInset(0);
      return;
    }
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [active]);
  return inset;
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  fill: { flex: 1 },
  sheet: { width: '100%', maxWidth: 430, maxHeight: '90%' },
  scroll: { flexGrow: 0 },
  scrollContent: { flexGrow: 0 },
});
