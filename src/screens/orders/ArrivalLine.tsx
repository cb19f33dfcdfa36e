// The order's arrival at its next stop in the reference block: the estimate (or why there is
// none, or an air order's scheduled arrival), with what the estimate rests on one tap away and
// always on paper.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD2Theme } from 'react-native-paper';

import { arrivalTexts, keepAmountsTogether, type ArrivalEstimate } from '../../map/arrivalEstimate';
import { usePrinting } from '../../platform/print/print';
import { readableColors } from '../../theme/theme';

export function ArrivalLine({ estimate, now }: { estimate: ArrivalEstimate; now: number }) {
  const theme = useTheme<MD2Theme>();
  const [basisShown, setBasisShown] = useState(false);
  const printing = usePrinting();
  const texts = arrivalTexts(estimate, now);
  const color = texts.late ? { color: readableColors(theme).late } : null;
  const headline = (
    <Text style={[styles.line, texts.basis === null ? null : styles.opens, color]} testID="arrival-estimate">
      {keepAmountsTogether(texts.headline)}
    </Text>
  );
  if (texts.basis === null) return headline;
  const open = basisShown || printing;
  // The basis stands beside the button, so a screen reader reads it as the text it is.
  return (
    <View>
      <Pressable
        onPress={() => setBasisShown((shown) => !shown)}
        accessibilityRole="button"
        accessibilityLabel={texts.headline}
        aria-expanded={open}
        accessibilityHint={open ? 'Hides what the estimate rests on' : 'Shows what the estimate rests on'}
        style={styles.target}
      >
        {headline}
      </Pressable>
      {open ? (
        <Text style={styles.basis} testID="arrival-basis">
          {keepAmountsTogether(texts.basis)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A finger's height, so the line is easy to tap.
  target: { minHeight: 44, justifyContent: 'center' },
  line: { fontSize: 13 },
  opens: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  basis: { fontSize: 13 },
});
