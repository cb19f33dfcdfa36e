// The quote screen: truck size, pickup and delivery, freight, accessorials and a note, with the
// rate and the request for coverage. It draws the quote draft and hands every control to the
// draft's controller; no request is made here.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import type { OrdersStackParamList } from '../../navigation/routes';
import { BRAND_BLUE } from '../../theme/theme';
import { readableWidthStyle } from '../../components/ReadableWidth';
import { SwitchRow } from '../../components/SwitchRow';
import { platformOS } from '../../platform/device/device';
import { AutocompleteField } from './AutocompleteField';
import { EnterFreight } from './EnterFreight';
import { EnterStop } from './EnterStop';
import { validatedPlace, vehicleTypes } from './quoteDraft';
import { QuoteRate } from './QuoteRate';
import type { QuoteDraft, VehicleType } from './quoteTypes';
import { switchLabelStyle } from './responsiveFontSize';
import { quoteBuilderHeaderOptions } from './quoteBuilderHeader';
import { useQuoteDraft } from './useQuoteDraft';

type QuoteBuilderNavigation = NativeStackNavigationProp<OrdersStackParamList, 'QuoteBuilder'>;

/** The truck size list's row of a size id; none for 0. */
function truckRow(id: number): VehicleType | undefined {
  return vehicleTypes.find((v) => Number(v.id) === id);
}

/** Taps while the keyboard is up: on iOS they reach the suggestions only while a list is open. */
function persistTaps(draft: QuoteDraft): 'always' | 'never' | 'handled' {
  if (platformOS === 'android') return 'always';
  if (platformOS === 'ios') return draft.autocompleteDropdownOpen ? 'always' : 'never';
  return 'handled';
}

export function QuoteBuilder() {
  const navigation = useNavigation<QuoteBuilderNavigation>();
  const { draft, controller, rebuildKey, truckSizeKey } = useQuoteDraft({ leave: () => navigation.goBack() });

  // The header's restart icon starts the quote over.
  useEffect(() => {
    const handleReset = () => controller.reset();
    navigation.setOptions(quoteBuilderHeaderOptions(handleReset));
  }, [navigation, controller]);

  if (draft.isLoading) {
    return (
      <View style={styles.busy} testID="quote-busy">
        <ActivityIndicator size="large" color={BRAND_BLUE} accessibilityLabel="Loading" />
      </View>
    );
  }

  const labelStyle = switchLabelStyle();
  const transit = draft.TransitData?.Locations;
  return (
    <ScrollView
      // Built anew after every busy state, so each input shows the draft afresh.
      key={rebuildKey}
      keyboardShouldPersistTaps={persistTaps(draft)}
      contentContainerStyle={styles.content}
      testID="quote-builder"
    >
      <View style={styles.truckSize}>
        <AutocompleteField
          // Built anew, holding the draft's size as its choice, when the size changes other than
          // through the field (Dock High raising it), so it never shows another truck than the
          // one the quote is for; its own choices keep it as it is.
          key={truckSizeKey}
          initialItem={truckRow(draft.VehicleTypeID)}
          items={vehicleTypes}
          placeholder="Select Truck Size"
          onSelectItem={(item) => {
            if (item) controller.chooseTruckSize(item);
          }}
          style={styles.truckSizeField}
          testID="truck-size"
        />
      </View>
      <View style={styles.stops}>
        {draft.Stops.map((stop, index) => (
          <EnterStop
            key={index}
            stop={stop}
            index={index}
            transitEntry={index > 0 && Array.isArray(transit) ? transit[index - 1] : undefined}
            validatedPlace={validatedPlace(draft, index)}
            onChange={(next, changeType) => controller.updateStop(next, changeType, index)}
            onListOpen={() => controller.setAutocompleteDropdownOpen(true)}
            onListClose={() => controller.setAutocompleteDropdownOpen(false)}
          />
        ))}
      </View>
      {draft.Freight.map((line, index) => (
        <EnterFreight
          key={index}
          freight={line}
          onChange={(next, changeType) => controller.updateFreight(next, changeType, index)}
        />
      ))}
      <SwitchRow
        label="Hazardous"
        labelStyle={labelStyle}
        value={draft.HazMat}
        onValueChange={controller.setHazMat}
        paddingHorizontal={5}
      />
      <SwitchRow
        label="Dock High"
        labelStyle={labelStyle}
        value={draft.DockHigh}
        onValueChange={controller.setDockHigh}
        paddingHorizontal={5}
      />
      <SwitchRow
        label="Lift Gate"
        labelStyle={labelStyle}
        value={draft.LiftGate}
        onValueChange={controller.setLiftGate}
        paddingHorizontal={5}
      />
      <View style={styles.end}>
        <TextInput
          mode="flat"
          multiline
          label="Notes"
          accessibilityLabel="Notes"
          placeholder="Enter Notes..."
          value={draft.Note}
          onChangeText={controller.setNote}
          keyboardType={platformOS === 'ios' ? 'ascii-capable' : 'default'}
          style={styles.notes}
          testID="quote-notes"
        />
        <QuoteRate
          draft={draft}
          onRequestCoverage={() => void controller.save()}
          onRetry={controller.retry}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { ...readableWidthStyle, paddingBottom: 24 },
  // The open truck size list covers the stops; each stop's list covers what follows it.
  truckSize: { zIndex: 300, position: 'relative' },
  truckSizeField: { margin: 5 },
  stops: { zIndex: 200, position: 'relative' },
  end: { paddingHorizontal: 5, paddingBottom: 15 },
  notes: { height: 120 },
});
