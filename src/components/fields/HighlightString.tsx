/*
 * Draws a password as one Text whose pieces are nested spans, so the digits and symbols stand out
 * while the whole still wraps and truncates as a single line of text. splitHighlight cuts the
 * string and gives each piece its kind, which picks the span; empty pieces are dropped. The key is
 * the piece's position, since equal pieces may repeat.
 */
import { StyleSheet, Text } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { splitHighlight } from './highlight.ts';

export interface HighlightStringProps {
  text?: string;
  /** A size with its unit, such as "20px"; a bare number works too. */
  fontsize?: string | number;
  fontWeight?: string | number;
  numberOfLines?: number;
  testID?: string;
  accessibilityLabel?: string;
}

function NumberSpan({ children }: { children: string }) {
  return <Text style={styles.number}>{children}</Text>;
}

function SymbolSpan({ children }: { children: string }) {
  return <Text style={styles.symbol}>{children}</Text>;
}

/** A password drawn with its digits in the accent and its symbols in the login colour. */
export function HighlightString({
  text,
  fontsize = '20px',
  fontWeight = 400,
  numberOfLines,
  testID,
  accessibilityLabel,
}: HighlightStringProps) {
  // parseFloat reads the leading number and ignores the unit, so "18px" gives 18 and a bare 20
  // stays 20. Text without a number gives NaN, and the fontSize entry is then left out.
  const size = parseFloat(String(fontsize));
  return (
    <Text
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      numberOfLines={numberOfLines}
      style={[styles.highlightedText, { fontWeight: String(fontWeight) as '400' }, Number.isFinite(size) && { fontSize: size }]}
    >
      {splitHighlight(text).map((piece, index) =>
        piece.text === '' ? null : piece.kind === 'number' ? (
          <NumberSpan key={index}>{piece.text}</NumberSpan>
        ) : piece.kind === 'symbol' ? (
          <SymbolSpan key={index}>{piece.text}</SymbolSpan>
        ) : (
          <Text key={index}>{piece.text}</Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  highlightedText: { color: colors.white.mode1, fontFamily: 'Inter', textAlign: 'center' },
  number: { color: colors.primary400.mode1, fontWeight: 'bold' },
  symbol: { color: colors.categoryLogin.mode1, fontWeight: 'bold' },
});
