/**
 * Props passed on to a React Native element: `data-testid` becomes `testID` and other
 * `data-*` attributes go into `dataSet`, which react-native-web renders as attributes.
 */
export function toNativeProps<T extends Record<string, unknown>>(props: T): Record<string, unknown> {
  let out: Record<string, unknown> | undefined;
  let dataSet: Record<string, unknown> | undefined;
  for (const key of Object.keys(props)) {
    if (!key.startsWith('data-')) continue;
    out ??= { ...props };
    const value = out[key];
    delete out[key];
    if (key === 'data-testid') {
      if (out.testID === undefined) out.testID = value;
    } else {
      dataSet ??= { ...((props.dataSet as Record<string, unknown> | undefined) ?? {}) };
      dataSet[key.slice(5).replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())] = value;
    }
  }
  if (!out) return props;
  if (dataSet) out.dataSet = dataSet;
  return out;
}

import type { TextProps as RNTextProps, ViewProps as RNViewProps } from 'react-native';

/** `data-*` attributes, passed on to the rendered element. */
export type DataAttributes = { [key: `data-${string}`]: unknown };

/** What a kit component built on a view passes on to it. */
export interface ViewPassThrough extends DataAttributes, Omit<RNViewProps, 'style' | 'children' | 'ref'> {}

/** What a kit component built on a text passes on to it. */
export interface TextPassThrough
  extends DataAttributes,
    Omit<RNTextProps, 'style' | 'children' | 'ref' | 'numberOfLines' | 'onPress'> {}
