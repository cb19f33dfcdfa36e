// The end of the quote screen: the rate, marked out of date while a newer one is asked or could
// not be had, what went wrong with a way to try again, and "REQUEST COVERAGE", enabled only
// while the rate prices the draft as it stands and its stop times are checked, with what holds it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Caption, Text, useTheme, type MD2Theme } from 'react-native-paper';

import { formatCurrency } from '../../lib/format';
import { readableColors } from '../../theme/theme';
import {
  canRequestCoverage,
  coverageHeldReason,
  pricingNotice,
  rateBeingAsked,
  rateOutstanding,
} from './quoteDraft';
import type { QuoteDraft } from './quoteTypes';

export type QuoteRateProps = {
  draft: QuoteDraft;
  onRequestCoverage: () => void;
  onRetry: () => void;
};

export function QuoteRate({ draft, onRequestCoverage, onRetry }: QuoteRateProps) {
  const theme = useTheme<MD2Theme>();
  const rate = draft.QuoteData;
  const asking = rateBeingAsked(draft);
  const outOfDate = rate !== null && rateOutstanding(draft);
  const notice = pricingNotice(draft);
  const held = coverageHeldReason(draft);
  const spinner = (
    <ActivityIndicator
      size="small"
      color={theme.colors.primary}
      accessibilityLabel="Updating the rate"
      testID="quote-rate-asked"
    />
  );

  return (
    <View style={styles.block}>
      {rate === null && asking ? (
        <View style={styles.asking} accessibilityLiveRegion="polite">
          {spinner}
          <Text style={styles.askingText}>Asking for a rate…</Text>
        </View>
      ) : null}
      {rate !== null ? (
        <View style={styles.rateLine}>
          <Text
            style={[
              styles.rate,
              { color: readableColors(theme).rate },
              outOfDate ? [styles.outOfDate, { color: theme.colors.placeholder }] : null,
            ]}
            testID="quote-rate"
          >
            {formatCurrency(rate.Amount)}
          </Text>
          {asking ? <View style={styles.rateSpinner}>{spinner}</View> : null}
        </View>
      ) : null}
      {outOfDate ? (
        <Text style={[styles.centred, { color: theme.colors.placeholder }]} testID="quote-rate-out-of-date">
          {asking
            ? 'Out of date: a new rate is being asked'
            : 'Out of date: not the rate of the quote as entered'}
        </Text>
      ) : null}
      {notice !== null ? (
        <View style={styles.notice}>
          <Text
            style={[styles.noticeText, { color: theme.colors.error }]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="quote-pricing-failure"
          >
            {notice.message}
          </Text>
          <Button mode="outlined" compact onPress={onRetry} style={styles.retry} testID="quote-retry">
            Try again
          </Button>
        </View>
      ) : null}
      {rate !== null ? (
        <>
          <Caption style={styles.centred}>Rate based on availability and subject to change</Caption>
          {draft.QuoteID > 0 ? (
            <Text
              style={[styles.quoteNumber, { color: readableColors(theme).quoteNumber }]}
            >{`Quote # ${draft.QuoteID}`}</Text>
          ) : null}
          <Button
            mode="contained"
            onPress={onRequestCoverage}
            // Coverage is requested at the rate of the draft as it stands, with its stop times.
            disabled={!canRequestCoverage(draft)}
            style={styles.request}
            testID="request-coverage"
          >
            REQUEST COVERAGE
          </Button>
          {held !== null ? (
            <Caption style={styles.centred} accessibilityLiveRegion="polite" testID="quote-coverage-held">
              {held}
            </Caption>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'stretch', marginTop: 12 },
  asking: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  askingText: { marginLeft: 10 },
  rateLine: { justifyContent: 'center' },
  // Beside the rate, so nothing moves while the new rate is asked.
  rateSpinner: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  // "#3cb448", in the shade the theme's ground lets a reader read.
  rate: { fontSize: 30, fontWeight: 'bold', textAlign: 'center' },
  outOfDate: { textDecorationLine: 'line-through' },
  centred: { textAlign: 'center' },
  notice: { alignItems: 'center', marginTop: 8 },
  noticeText: { textAlign: 'center' },
  retry: { marginTop: 6 },
  // "#757575", in the shade the theme's ground lets a reader read.
  quoteNumber: { fontSize: 15, textAlign: 'center', marginTop: 4 },
  request: { marginTop: 12 },
});
