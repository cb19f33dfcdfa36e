/*
 * Checks a controlled freight form through an owner that stores each reported line and passes it
 * back, so every edit builds on the one before. The tests fire changes on the fields found by
 * label, then compare both the recorded reports and the text shown after the rerender. The number
 * reading, the unit conversion and the label size are also tested directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { switchIsOn } from '../../../jest/switches';
import { theme } from '../../theme/theme';
import { EnterFreight } from './EnterFreight';
import { readWholeNumber, shownValue } from './freightEntry';
import { newFreight } from './quoteDraft';
import type { ChangeType, QuoteFreight } from './quoteTypes';
import { switchLabelStyle } from './responsiveFontSize';

const LABELS = ['Piece Count', 'Weight (lbs)', 'Length (inches)', 'Width (inches)', 'Height (inches)'];

/** An owner that stores each report, as the quote screen does. */
function renderOwned(initial: QuoteFreight = newFreight()) {
  const reports: [QuoteFreight, ChangeType][] = [];
  function Owner() {
    const [line, setLine] = useState(initial);
    return (
      <EnterFreight
        freight={line}
        onChange={(next, changeType) => {
          reports.push([next, changeType]);
          setLine(next);
        }}
      />
    );
  }
  const view = render(
    <PaperProvider theme={theme}>
      <Owner />
    </PaperProvider>,
  );
  // The labels reach this query because the form passes each one as the accessibilityLabel too.
  const field = (label: string) => screen.getByLabelText(label);
  return { view, reports, field };
}

describe('EnterFreight', () => {
  it('a new draft shows five empty fields and the switch off', async () => {
    const { view, field } = renderOwned();
    await view;
    for (const label of LABELS) expect(field(label).props.value).toBe('');
    expect(switchIsOn(screen.getByLabelText('Stackable'))).toBe(false);
  });

  it('reports each field with its change type; 0 and an erased field report 0 and show empty', async () => {
    const { view, reports, field } = renderOwned();
    await view;
    await fireEvent.changeText(field('Weight (lbs)'), '250');
    expect(reports.at(-1)).toEqual([{ ...newFreight(), Weight: 250 }, 'FREIGHT_WEIGHT']);
    expect(field('Weight (lbs)').props.value).toBe('250');

    await fireEvent.changeText(field('Weight (lbs)'), '');
    expect(reports.at(-1)).toEqual([{ ...newFreight(), Weight: 0 }, 'FREIGHT_WEIGHT']);
    await fireEvent.changeText(field('Piece Count'), '0');
    // Equality with a whole new draft also proves that the erased weight went back to its starting
    // value, not only that the pieces are 0.
    expect(reports.at(-1)).toEqual([newFreight(), 'FREIGHT_PIECES']);
    expect(field('Piece Count').props.value).toBe('');

    await fireEvent.changeText(field('Length (inches)'), '48');
    await fireEvent.changeText(field('Width (inches)'), '40');
    await fireEvent.changeText(field('Height (inches)'), '36');
    await fireEvent(screen.getByLabelText('Stackable'), 'valueChange', true);
    expect(reports.slice(-4).map(([, type]) => type)).toEqual([
      'FREIGHT_LENGTH',
      'FREIGHT_WIDTH',
      'FREIGHT_HEIGHT',
      'FREIGHT_STACKABLE',
    ]);
    // The last report comes from the switch, yet it holds all three sizes: each edit spreads the
    // line the owner stored from the edit before.
    expect(reports.at(-1)?.[0]).toEqual({
      ...newFreight(),
      Length: 48,
      Width: 40,
      Height: 36,
      Stackable: true,
    });
  });

  it.each([
    ['12.7', 12],
    ['007', 7],
    ['  42', 42],
    ['-3', -3],
    ['', 0],
    ['abc', 0],
  ])('reads the text %p as %p', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  // The factors are 0.453592 for weight and 2.54 for length. The 10.5 case keeps a new draft's
  // unit codes, so it is only rounded, with the half going up. A negative count shows as empty,
  // although readWholeNumber accepts '-3'.
  it('shows the converted values of a line with unit codes 1, rounded', () => {
    const metric = {
      ...newFreight(),
      Weight: 1000,
      WeightUnitOfMeasure: 1,
      Length: 48.2,
      DimsUnitOfMeasure: 1,
    };
    expect(shownValue(metric, 'Weight')).toBe('454'); // 453.592
    expect(shownValue(metric, 'Length')).toBe('122'); // 122.428
    expect(shownValue({ ...newFreight(), Height: 10.5 }, 'Height')).toBe('11');
    expect(shownValue({ ...newFreight(), Pieces: -2 }, 'Pieces')).toBe('');
  });
});

describe('switch label size', () => {
  // The step lies between widths 360 and 361: 20 becomes about 17.14 at 360. The font scale
  // divides first, so 320 at scale 2 gives 20 / 2 = 10, then about 8.57.
  it.each([
    [360, 1, 20 * 0.857142857],
    [361, 1, 20],
    [320, 2, 10 * 0.857142857],
  ])('a window %i wide at font scale %f gives %f', (width, scale, size) => {
    expect(switchLabelStyle(scale, width).fontSize).toBeCloseTo(size, 6);
  });

  it('is what the "Stackable" label uses', async () => {
    const { view } = renderOwned();
    await view;
    expect(StyleSheet.flatten(screen.getByText('Stackable').props.style).fontSize).toBe(
      switchLabelStyle().fontSize,
    );
  });
});
