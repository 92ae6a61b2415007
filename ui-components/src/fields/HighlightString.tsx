/*
 * Splits a text into pieces by kind and draws them as nested `Text` elements inside one outer
 * `Text`. Nesting lets the pieces flow as a single line of text, so `numberOfLines` applies to the
 * whole, and they inherit its size and font.
 */
import { StyleSheet, Text } from 'react-native';
import { colors } from '../theme/colors.ts';
import { highlightPieces } from './highlight.ts';

export interface HighlightStringProps {
  text: string;
  fontsize?: number | string;
  fontWeight?: number | string;
  numberOfLines?: number;
}

/** Draws a text with its digits in the accent and its symbols in the login colour. */
export function HighlightString({ text, fontsize = 20, fontWeight = 400, numberOfLines }: HighlightStringProps) {
  // Takes a number or a string with a unit: "18px" gives 18. Something like "large" gives NaN, and
  // the size is then left out of the style.
  const fontSize = parseInt(String(fontsize), 10);
  return (
    <Text
      numberOfLines={numberOfLines}
      style={[styles.base, { fontWeight: String(fontWeight) as '400' }, Number.isFinite(fontSize) && { fontSize }]}
    >
      {highlightPieces(text).map((piece, index) =>
        piece.text === '' ? null : piece.kind === 'number' ? (
          <Text key={index} style={styles.number}>
            {piece.text}
          </Text>
        ) : piece.kind === 'symbol' ? (
          <Text key={index} style={styles.symbol}>
            {piece.text}
          </Text>
        ) : (
          <Text key={index}>{piece.text}</Text>
        ),
      )}
    </Text>
  );
}

/**
 * `number` and `symbol` set their own weight, so `fontWeight` shows only on the remaining pieces.
 */
const styles = StyleSheet.create({
  base: { color: colors.white.mode1, fontFamily: 'Inter', textAlign: 'center' },
  number: { color: colors.primary400.mode1, fontWeight: 'bold' },
  symbol: { color: colors.categoryLogin.mode1, fontWeight: 'bold' },
});
