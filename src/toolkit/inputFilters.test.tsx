// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { digitsOnly, FilteredField } from './inputFilters';
import { TextController } from './TextController';

// Checks the digit filter alone, then through a `FilteredField` bound to a real input. Events on
// the input run the filter and store its result in the `TextController`; a change made on the
// controller travels back into the input. The field tests therefore compare both sides.
describe('digitsOnly', () => {
  test.each([
    ['13800138000', 11, '13800138000'],
    ['138001380001', 11, '13800138000'],
    ['138-0013 8000', 11, '13800138000'],
    ['abc１２3', 6, '3'],
    ['２４６８１０', 6, ''],
    ['24681012', 6, '246810'],
    ['', 6, ''],
  ])('%j with at most %i characters keeps %j', (typed, maxLength, kept) => {
    // With an empty previous text, an overlong entry is cut: twelve digits at a limit of 11 lose
    // the last one. Full-width digits fall outside 0-9 and are dropped.
    expect(digitsOnly(maxLength)(typed, '')).toBe(kept);
  });
});

function renderField(field: FilteredField): HTMLInputElement {
  render(<input placeholder="entry" {...field.props} />);
  return screen.getByPlaceholderText('entry') as HTMLInputElement;
}

describe('FilteredField', () => {
  test('typed and pasted text goes through the filter into the controller and the entry', () => {
    const controller = new TextController();
    const input = renderField(new FilteredField(controller, digitsOnly(6)));
    fireEvent.input(input, { target: { value: '12a3' } });
    expect([controller.text, input.value]).toEqual(['123', '123']);
    // The nine digits exceed 6, but the previous '123' was not full, so the first six are kept.
    fireEvent.input(input, { target: { value: '123 4567 89' } });
    expect([controller.text, input.value]).toEqual(['123456', '123456']);
  });

  test('a full entry takes no further digit, also one typed in the middle', () => {
    const controller = new TextController();
    const input = renderField(new FilteredField(controller, digitsOnly(11)));
    fireEvent.input(input, { target: { value: '13800138000' } });
    // The entry already holds 11 digits, so the previous text comes back whole. Cutting the new
    // text instead would give '13890013800' and lose the old last digit.
    fireEvent.input(input, { target: { value: '138900138000' } });
    expect([controller.text, input.value]).toEqual(['13800138000', '13800138000']);
  });

  test('text being composed is left alone until the composition ends, then filtered', () => {
    const controller = new TextController();
    const input = renderField(new FilteredField(controller, digitsOnly(11)));
    fireEvent.input(input, { target: { value: '138' } });
    fireEvent.compositionStart(input);
    // Input events return early during composition, so the controller stays at '138' while the
    // element shows the raw text.
    fireEvent.input(input, { target: { value: '138yi' } });
    expect([controller.text, input.value]).toEqual(['138', '138yi']);
    fireEvent.input(input, { target: { value: '138一' } });
    fireEvent.compositionEnd(input);
    expect([controller.text, input.value]).toEqual(['138', '138']);
  });

  test('a cleared controller empties the entry', () => {
    const controller = new TextController();
    const input = renderField(new FilteredField(controller));
    fireEvent.input(input, { target: { value: 'secret' } });
    // The controller's listener, attached through the field's `ref`, writes the empty text into
    // the element.
    controller.clear();
    expect(input.value).toBe('');
  });
});
