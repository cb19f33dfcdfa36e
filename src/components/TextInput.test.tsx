/*
 * Renders the text field inside a Paper provider and checks the lines laid out under it, its
 * colours and the props that reach the input. `renderField` has to be awaited first, because the
 * two helpers below search whatever `screen` currently holds. They find the surrounding block by
 * its vertical margin of 12, so changing that margin in the component breaks them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { darkTheme, theme } from '../theme/theme';
import { TextInput } from './TextInput';

/**
 * `props` is spread last, so a test can replace the default label or value; the lookups rely on
 * `testID` staying "field".
 */
function renderField(props: Partial<React.ComponentProps<typeof TextInput>>, active = theme) {
  return render(
    <PaperProvider theme={active}>
      <TextInput label="Company" value="" testID="field" {...props} />
    </PaperProvider>,
  );
}

/** The field's own block (full width, 12 above and below). */
function fieldBlock() {
  let node = screen.getByTestId('field');
  // Climbs from the input to the nearest ancestor with the block's margin; without a match it
  // stops at the topmost node.
  while (node.parent !== null && StyleSheet.flatten(node.props.style)?.marginVertical !== 12)
    node = node.parent;
  return node;
}

/** What the block lays out after the Paper field: the error and hint lines. */
function linesUnderField() {
  // Child 0 is the Paper field. A line that renders null adds no child, so the length counts only
  // the lines really shown.
  return fieldBlock().children.slice(1);
}

describe('TextInput', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('lays out nothing under the field for an %s error and hint', async (_name, text) => {
    await renderField({ errorText: text, helperText: text });
    expect(linesUnderField()).toHaveLength(0);
  });

  it("shows a non-empty error text in the theme's error colour", async () => {
    await renderField({ errorText: 'Please enter a valid company name.' }, darkTheme);
    const line = screen.getByText('Please enter a valid company name.');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      color: darkTheme.colors.error,
      fontSize: 14,
      paddingHorizontal: 4,
      paddingTop: 4,
    });
  });

  it.each([
    ['light', theme, 'rgba(255, 255, 255, 0.4)'],
    ['dark', darkTheme, require('react-native-paper').overlay(4, darkTheme.colors.surface)],
  ])(
    'keeps the light primary as the selection colour in the %s theme, and applies the fixed look',
    async (_name, active, fill) => {
      await renderField({}, active);
      const input = screen.getByTestId('field');
      // Written as a literal because the dark theme's own primary differs: a field following the
      // active theme would fail the dark row.
      expect(input.props.selectionColor).toBe('#175985');
      expect(input.props.cursorColor).toBe('#175985');
      expect(StyleSheet.flatten(fieldBlock().props.style)).toMatchObject({
        width: '100%',
        marginVertical: 12,
      });
      const backgrounds: unknown[] = [];
      // Paper puts the fill on some wrapper around the input, so backgrounds are gathered up to
      // the root and one match is enough.
      for (let node = input.parent; node !== null; node = node.parent) {
        backgrounds.push(StyleSheet.flatten(node.props.style)?.backgroundColor);
      }
      expect(backgrounds).toContain(fill);
    },
  );

  it('shows the hint line under the error line', async () => {
    await renderField({ errorText: 'Wrong', helperText: 'Pounds' });
    expect(linesUnderField()).toHaveLength(2);
    expect(screen.getByText('Pounds')).toBeTruthy();
  });

  it('passes the caller options through to the field', async () => {
    await renderField({ value: 'Acme', editable: false, keyboardType: 'email-address' });
    const input = screen.getByTestId('field');
    expect(input.props.value).toBe('Acme');
    expect(input.props.editable).toBe(false);
    expect(input.props.keyboardType).toBe('email-address');
  });
});
