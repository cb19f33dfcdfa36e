// One stop of the quote: its place, searched while the customer types and chosen from
// suggestions, and its time from the platform's picker. After the pickup it also shows the
// transit estimates, takes either as the stop's time with a tap, never lets the time stay
// earlier than the team estimate, and marks a stop that needs a team.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme, type MD2Theme } from 'react-native-paper';

import { formatFigure } from '../../lib/format';
import { usePlaceSearch } from '../../data/places';
import { DateTimePicker, type DateTimePickerChange } from '../../platform/fields/dateTimePicker';
import { platformOS } from '../../platform/device/device';
import { logFailure } from '../../platform/reporting/log';
import { AutocompleteField, type SuggestionItem } from './AutocompleteField';
import type { ChangeType, QuoteStop } from './quoteTypes';
import {
  formatStopTime,
  stopTimeZone,
  initialMinimumDate,
  isValidDate,
  LOCATION_TEXT_DELAY_MS,
  MIN_SEARCH_LENGTH,
  placeChangeType,
  placeSuggestions,
  raisedTimeNotice,
  readTransitEntry,
  timeChangeType,
  transitRule,
  withDay,
  withTimeOfDay,
} from './stopEntry';

export type EnterStopProps = {
  stop: QuoteStop;
  index: number;
  /** This stop's entry of the transit answer; absent without one (and always for the pickup). */
  transitEntry?: unknown;
  /** The place ("Zip City, State") the service took the stop's typed text for, if any. */
  validatedPlace?: string | null;
  onChange: (stop: QuoteStop, changeType: ChangeType) => void;
  onListOpen?: () => void;
  onListClose?: () => void;
};

const NOT_RULED = Symbol('no transit entry seen yet');

/** Android shows a date dialog, then a time dialog; the step says which comes next. */
type PickerStep = 'date' | 'time';

export function EnterStop({
  stop,
  index,
  transitEntry,
  validatedPlace,
  onChange,
  onListOpen,
  onListClose,
}: EnterStopProps) {
  const android = platformOS === 'android';
  const theme = useTheme<MD2Theme>();
  const [minimumDate, setMinimumDate] = useState(() => initialMinimumDate());
  const [requiresTeam, setRequiresTeam] = useState(false);
  const [pickerStep, setPickerStep] = useState<PickerStep>('date');
  const [pickerShown, setPickerShown] = useState(!android);
  // The newest searched text; its own answer alone changes the suggestions.
  const [searchText, setSearchText] = useState<string | null>(null);
  const places = usePlaceSearch(searchText);
  const searching = places.isFetching;
  const found = useMemo(
    () => (places.data === undefined ? undefined : placeSuggestions(places.data)),
    [places.data],
  );
  // A failed search, or one under way, leaves the suggestions as they were.
  const [suggestions, setSuggestions] = useState<SuggestionItem[] | undefined>(undefined);
  if (found !== undefined && found !== suggestions) setSuggestions(found);
  const { error: searchError } = places;
  useEffect(() => {
    if (searchError !== null) logFailure('place search', searchError);
  }, [searchError]);

  const estimate = index === 0 ? null : readTransitEntry(transitEntry);

  const takeTime = (time: Date) => {
    if (isValidDate(time)) onChange({ ...stop, DateTime: time }, timeChangeType(index));
  };

  // Why the time is not the one the customer chose: said while the stop keeps the raised time.
  const [raisedNotice, setRaisedNotice] = useState<{ at: number; text: string } | null>(null);
  // Each newer transit answer (a new entry) applies the rule once, to the stop time as passed
  // with it; without an entry the mark goes and the minimum date stays.
  const [ruledEntry, setRuledEntry] = useState<unknown>(NOT_RULED);
  if (ruledEntry !== transitEntry) {
    setRuledEntry(transitEntry);
    if (estimate === null) {
      setRequiresTeam(false);
    } else {
      const rule = transitRule(stop.DateTime, minimumDate, estimate);
      if (rule.minimumDate !== minimumDate) setMinimumDate(rule.minimumDate);
      setRequiresTeam(rule.requiresTeam);
      if (rule.raiseTo !== null) {
        setRaisedNotice({ at: rule.raiseTo.getTime(), text: raisedTimeNotice(stop.StopType, estimate) });
      }
    }
  }
  // Raising the time is a report to the owner, so it waits until the entry is on screen.
  useEffect(() => {
    if (estimate === null) return;
    const rule = transitRule(stop.DateTime, minimumDate, estimate);
    if (rule.raiseTo !== null) takeTime(rule.raiseTo);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [transitEntry, index]);

  const { refetch: searchAgain } = places;
  const search = (text: string) => {
    // The same text again is searched again, as every delivered text is.
    if (text === searchText) void searchAgain();
    else setSearchText(text);
  };

  const onText = (text: string) => {
    onChange({ ...stop, Location: text }, placeChangeType(index));
    if (text.length >= MIN_SEARCH_LENGTH) search(text);
  };

  const onChoose = (item: SuggestionItem | null) => {
    if (item === null) return; // cleared: the stop keeps its place text
    onChange({ ...stop, Location: item.title }, placeChangeType(index));
  };

  const onPicked = (change: DateTimePickerChange) => {
    const picked = change.type === 'set' && isValidDate(change.date) ? change.date : null;
    if (!android) {
      if (picked) takeTime(picked);
      return; // a dismissal changes nothing and the picker stays
    }
    if (picked === null) {
      setPickerShown(false); // the step stays: after a cancelled time the time dialog comes next
      return;
    }
    const time = stop.DateTime;
    const base = isValidDate(time) ? time : minimumDate;
    if (pickerStep === 'date') {
      takeTime(withDay(base, picked));
      setPickerStep('time');
    } else {
      takeTime(withTimeOfDay(base, picked));
      setPickerShown(false);
      setPickerStep('date');
    }
  };

  const label = stop.StopType === 0 ? 'Pickup' : 'Delivery';
  const raisedShown =
    raisedNotice !== null && isValidDate(stop.DateTime) && stop.DateTime.getTime() === raisedNotice.at;
  // The estimate lines take their time with a tap: drawn as buttons, with the time they take.
  const estimateLine = (text: string, time: Date | null, name: string) => (
    <Pressable
      onPress={() => time && takeTime(time)}
      disabled={time === null}
      accessibilityRole="button"
      accessibilityLabel={time ? `${text}. Take it as the ${name} time` : text}
      style={({ pressed }) => [
        styles.estimateButton,
        { borderColor: theme.colors.primary },
        pressed ? styles.pressed : null,
      ]}
    >
      <MaterialCommunityIcons name="clock-check-outline" size={18} color={theme.colors.primary} />
      <Text style={[styles.estimate, styles.estimateText, { color: theme.colors.primary }]}>{text}</Text>
    </Pressable>
  );
  const pickerValue = isValidDate(stop.DateTime) ? stop.DateTime : minimumDate;

  return (
    <View style={[styles.box, { zIndex: 100 - index }]}>
      <AutocompleteField
        placeholder={stop.StopType === 0 ? 'Enter Pickup Location' : 'Enter Delivery Location'}
        initialText={stop.Location}
        items={suggestions}
        busy={searching}
        textDelay={LOCATION_TEXT_DELAY_MS}
        onChangeText={onText}
        onSelectItem={onChoose}
        onListChange={(open) => (open ? onListOpen?.() : onListClose?.())}
        style={styles.location}
        testID={`stop-${index}-location`}
      />
      {validatedPlace ? (
        // What is priced: a typed text may name more than one place.
        <Text style={styles.validated} testID={`stop-${index}-validated`}>
          {`Found: ${validatedPlace}`}
        </Text>
      ) : null}
      {android ? (
        <Button mode="text" onPress={() => setPickerShown(true)} style={styles.androidButton}>
          {`${label}: ${formatStopTime(stop.DateTime)}`}
        </Button>
      ) : null}
      {pickerShown ? (
        <View style={styles.picker}>
          <DateTimePicker
            // A new dialog for each step on Android.
            key={android ? pickerStep : 'datetime'}
            value={pickerValue}
            minimumDate={minimumDate}
            mode={android ? pickerStep : 'datetime'}
            onChange={onPicked}
            label={label}
            formatTime={formatStopTime}
            accessibilityLabel={`${label} date and time`}
            testID={`stop-${index}-time`}
          />
          {/* The picker shows the wall clock; this says whose (Android's button says it itself). */}
          {android ? null : (
            <Text style={styles.zone} testID={`stop-${index}-zone`}>
              {`Time zone: ${stopTimeZone(pickerValue)}`}
            </Text>
          )}
        </View>
      ) : null}
      {requiresTeam ? <Text style={styles.requiresTeam}>Requires Team</Text> : null}
      {raisedShown ? (
        <Text style={styles.raised} accessibilityLiveRegion="polite" testID={`stop-${index}-raised`}>
          {raisedNotice.text}
        </Text>
      ) : null}
      {estimate !== null ? (
        <View style={styles.estimates}>
          {estimateLine(
            `Single ETA: ${formatStopTime(estimate.single)}`,
            estimate.single,
            label.toLowerCase(),
          )}
          {estimateLine(`Team ETA: ${formatStopTime(estimate.team)}`, estimate.team, label.toLowerCase())}
          <Text style={styles.estimate}>{`${formatFigure(estimate.distance)} Miles`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 5, position: 'relative' },
  location: { marginVertical: 5 },
  validated: { marginHorizontal: 13, marginBottom: 4 },
  androidButton: { alignSelf: 'flex-start' },
  picker: { alignItems: 'flex-start', marginVertical: 5 },
  zone: { fontSize: 13, marginTop: 2 },
  requiresTeam: { color: 'red', fontWeight: '500', marginVertical: 2 },
  raised: { marginVertical: 2 },
  estimates: { marginVertical: 4, alignItems: 'flex-start' },
  estimate: { fontWeight: '500', paddingVertical: 3 },
  estimateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    minHeight: 36,
    marginVertical: 3,
    cursor: 'pointer',
  },
  estimateText: { marginLeft: 6 },
  pressed: { opacity: 0.6 },
});
