/*
 * Offers two bottom sheet hosts through one context: a descendant passes its content to `expand`
 * and closes it with `collapse`. The first host keeps the request in state and draws it at once,
 * without animation. The second mounts the content hidden, waits for its measured height, then
 * shows the sheet and fades the cover in; closing fades the cover out before the content is
 * removed. A ref records whether the sheet is meant to be open, so late layout and animation
 * callbacks can tell if they still apply.
 */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Animated, Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { markClosingLayer, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useIsV2 } from './DesignProvider.tsx';
import { BackDrop } from './BackDrop.tsx';

export interface BottomSheetExpandRequest {
  children: ReactNode;
  /** Design-1 host: sheet heights as percentages ("10%", "80%"); it opens at the last. */
  snapPoints?: string[];
  /** Design-1 host only. */
  enableContentPanningGesture?: boolean;
  /** Design-2 host: only `collapse()` closes a locked sheet. */
  locked?: boolean;
}

export interface BottomSheetContextValue {
  expand: (request: BottomSheetExpandRequest) => void;
  collapse: () => void;
}

export const BottomSheetContext = createContext<BottomSheetContextValue | undefined>(undefined);

/**
 * Undefined when no host above provides the context, so callers must allow for that.
 */
export function useBottomSheet(): BottomSheetContextValue | undefined {
  return useContext(BottomSheetContext);
}

/**
 * Clamps to 0 to 100: "80%" gives 80, "120%" gives 100, and a missing or unreadable point gives 0.
 */
const percent = (point: string | undefined) => {
  const n = Number.parseFloat(point ?? '');
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 100) : 0;
};

/** The design-1 sheet host. */
export function BottomSheetProvider({ children }: { children?: ReactNode; enableContentPanningGesture?: boolean }) {
  const [request, setRequest] = useState<BottomSheetExpandRequest | null>(null);
  const { theme } = useTheme();
  // A request made while a sheet is open replaces it; there is no queue.
  const expand = useCallback((next: BottomSheetExpandRequest) => setRequest(next), []);
  const collapse = useCallback(() => setRequest(null), []);
  const value = useMemo(() => ({ expand, collapse }), [expand, collapse]);
  const v2 = useIsV2();
  // An empty list counts as no snap points. With ["10%", "80%"] the sheet takes 80%; if the last
  // point comes to 0, nothing is drawn although the request stays set.
  const points = request?.snapPoints?.length ? request.snapPoints : null;
  // A request without snap points opens at its content's height.
  const height = points ? `${percent(points[points.length - 1])}%` : undefined;

  return (
    <BottomSheetContext.Provider value={value}>
      {children}
      {request && (!points || percent(points[points.length - 1]) > 0) ? (
        <View style={styles.layer} testID="bottom-sheet-v1">
          <BackDrop animatedOpacity={1} onPress={collapse} testID="bottom-sheet-backdrop" />
          <View
            role="dialog"
            aria-label="Bottom sheet"
            style={[
              styles.sheet,
              height ? { height: height as `${number}%` } : null,
              {
                backgroundColor: v2 ? theme.colors.colorSurfacePrimary : colors.grey500.mode1,
                borderColor: v2 ? theme.colors.colorSurfaceDisabled : colors.primary100.mode1,
              },
            ]}
          >
            {request.children}
          </View>
        </View>
      ) : null}
    </BottomSheetContext.Provider>
  );
}

/**
 * Milliseconds for the cover's fade, both in and out.
 */
const OPEN_MS = 200;

/** The design-2 sheet host: one sheet at its content's height, at most 0.75 of the window. */
export function BottomSheetV2Provider({ children }: { children?: ReactNode }) {
  const { theme } = useTheme();
  const [content, setContent] = useState<{ node: ReactNode; key: number; locked: boolean } | null>(null);
  const [height, setHeight] = useState(0);
  // A ref and not state, because the fade's end callback must read the value of that moment, not
  // the one from the render that started it.
  const openMark = useRef(false);
  // Grows with each `expand`. The new key remounts the content, so `onLayout` fires again even
  // when the new content has the same size.
  const keyRef = useRef(0);
  const opacity = useRef(new Animated.Value(0)).current;
  const [visible, setVisible] = useState(false);
  // From its close until the next open the layer lets presses through, though it lingers while it fades.
  const [closing, setClosing] = useState(false);
  const layer = useRef<ComponentRef<typeof View>>(null);

  const expand = useCallback(
    ({ children: node, locked }: BottomSheetExpandRequest) => {
      // Set first, so a fade-out still running from an earlier `collapse` does not clear the new
      // content when it ends.
      openMark.current = true;
      setClosing(false);
      keyRef.current += 1;
      // Drops the previous fixed height, and the sheet stays invisible until `onLayout` has
      // measured the new content.
      setHeight(0);
      setVisible(false);
      setContent({ node, key: keyRef.current, locked: locked === true });
    },
    [],
  );

  const collapse = useCallback(() => {
    openMark.current = false;
    setClosing(true);
    Animated.timing(opacity, { toValue: 0, duration: OPEN_MS, useNativeDriver: false }).start(() => {
      // The callback also runs when a new animation on `opacity` interrupts this one. If the sheet
      // was reopened meanwhile, the state belongs to the new content and must stay.
      if (openMark.current) return;
      opacity.setValue(0);
      setContent(null);
      setHeight(0);
      setVisible(false);
      setClosing(false);
    });
  }, [opacity]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const h = event.nativeEvent.layout.height;
      // Ignores a layout that arrives during closing, which would otherwise fade the cover back
      // in, and one with no height yet.
      if (!openMark.current || !(h > 0)) return;
      // In a window 1000 high, content of 400 gives 400 and content of 900 gives 750. Content that
      // later changes its size comes through here again and resizes the sheet.
      setHeight(Math.min(h, Dimensions.get('window').height * 0.75));
      setVisible(true);
      Animated.timing(opacity, { toValue: 1, duration: OPEN_MS, useNativeDriver: false }).start();
    },
    [opacity],
  );

  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  const shown = content !== null;
  // A layout effect, so the mark is set before the browser paints. `shown` is a dependency because
  // the element exists only while there is content. Where there is no DOM, the step is skipped.
  useLayoutEffect(() => {
    const element: unknown = layer.current;
    if (shown && typeof HTMLElement !== 'undefined' && element instanceof HTMLElement) markClosingLayer(element, closing);
  }, [closing, shown]);

  const value = useMemo(() => ({ expand, collapse }), [expand, collapse]);
  const v2 = useIsV2();
  // Placed after all the hooks, which must run in the same order on every render. Without a
  // provider here, descendants get the context of a host further up, if there is one.
  if (!v2) return <>{children}</>;

  // The measured view has no height of its own, so it reports the content's natural height even
  // after the sheet around it has a fixed one.
  return (
    <BottomSheetContext.Provider value={value}>
      {children}
      {content ? (
        <View ref={layer} style={styles.layer} pointerEvents="box-none" testID="bottom-sheet">
          <BackDrop
            animatedOpacity={opacity}
            onPress={content.locked ? undefined : collapse}
            testID="bottom-sheet-backdrop"
            pointerEvents={visible ? 'auto' : 'none'}
          />
          <Animated.View
            style={[
              styles.sheet,
              {
                maxHeight: Dimensions.get('window').height * 0.75,
                opacity: visible ? 1 : 0,
                backgroundColor: theme.colors.colorSurfacePrimary,
                borderColor: theme.colors.colorSurfaceDisabled,
              },
              height > 0 ? { height } : null,
            ]}
          >
            <View key={content.key} onLayout={onLayout} style={styles.measure}>
              {content.node}
            </View>
          </Animated.View>
        </View>
      ) : null}
    </BottomSheetContext.Provider>
  );
}

/**
 * Shared by both hosts. `flex-end` holds the sheet at the bottom edge, and `overflow` clips
 * content that is taller than the sheet.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 800, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    borderTopLeftRadius: rawTokens.spacing16,
    borderTopRightRadius: rawTokens.spacing16,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    overflow: 'hidden',
  },
  measure: { width: '100%' },
});
