// One freight line of the quote: five number fields and the "Stackable" switch. Keeps no state:
// it shows the line its owner holds and reports each edit with its change type.
import { StyleSheet, View } from 'react-native';

import { SwitchRow } from '../../components/SwitchRow';
import { TextInput } from '../../components/TextInput';
import { freightFields, readWholeNumber, shownValue } from './freightEntry';
import type { ChangeType, QuoteFreight } from './quoteTypes';
import { switchLabelStyle } from './responsiveFontSize';

export type EnterFreightProps = {
  freight: QuoteFreight;
  onChange: (freight: QuoteFreight, changeType: ChangeType) => void;
};

export function EnterFreight({ freight, onChange }: EnterFreightProps) {
  return (
    <View>
      <View style={styles.fields}>
        {freightFields.map(({ field, label, changeType }) => (
          <TextInput
            key={field}
            label={label}
            accessibilityLabel={label}
            value={shownValue(freight, field)}
            keyboardType="number-pad"
            onChangeText={(text) => onChange({ ...freight, [field]: readWholeNumber(text) }, changeType)}
            testID={`freight-${field}`}
          />
        ))}
      </View>
      <SwitchRow
        label="Stackable"
        labelStyle={switchLabelStyle()}
        value={freight.Stackable}
        onValueChange={(value) => onChange({ ...freight, Stackable: value }, 'FREIGHT_STACKABLE')}
        paddingHorizontal={5}
        testID="freight-Stackable"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { paddingHorizontal: 5 },
});
