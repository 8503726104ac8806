// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { DateTime } from '../../model/DateTime';
import { BlankPage, showPage } from '../../../test/pageHarness';
import type { Navigator } from '../../toolkit';
import { DatePicker, type DatePickerOptions } from './datetimePicker';
import { standardDatePickerTheme } from './datetimePickerTheme';
import { LocaleType } from './i18nModel';

/**
 * Starts from one blank page, so a route count of 1 later on means that the picker has gone and
 * the page is still there.
 */
function showNavigator(): Navigator {
  return showPage(new BlankPage()).navigator;
}

/** The label at the centre of each wheel, left to right. */
function centreLabels(): string[] {
  // Each wheel is found by its listbox role, in document order. `getByRole` throws unless exactly
  // one option is selected, so this also checks that a wheel has a single centre entry.
  return screen
    .getAllByRole('listbox')
    .map((wheel) => within(wheel).getByRole('option', { selected: true }).textContent ?? '');
}

function openDatePicker(options: DatePickerOptions): Navigator {
  const navigator = showNavigator();
  // `act` lets React finish the updates caused by opening, so the queries that follow see the
  // picker.
  act(() => DatePicker.showDatePicker({ navigator }, options));
  return navigator;
}

const start = DateTime.local(2019, 12, 1, 8, 30);

describe('DatePicker.showDatePicker', () => {
  test('a Chinese picker shows its words and stands on the start date', () => {
    openDatePicker({ currentTime: start, locale: LocaleType.zh, theme: standardDatePickerTheme });
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    expect(centreLabels()).toEqual(['2019年', '12月', '1日']);
  });

  test('without a locale the words are English and the labels bare', () => {
    openDatePicker({ currentTime: start });
    // Comparing the whole list also fixes the order, cancel before done, and rules out further
    // buttons.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Done']);
    expect(centreLabels()).toEqual(['2019', '12', '1']);
  });

  test('done without a turn hands over the clamped start value with its time of day and closes', () => {
    const onConfirm = vi.fn();
    const onChanged = vi.fn();
    const navigator = openDatePicker({
      currentTime: DateTime.local(2050, 6, 1, 9, 0),
      maxTime: DateTime.local(2049, 12, 1, 10, 15),
      locale: LocaleType.zh,
      onConfirm,
      onChanged,
    });
    // June 2050 lies past the limit, so the model starts on `maxTime` itself. No wheel is turned,
    // so its 10:15 survives and `onChanged` stays silent.
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onConfirm.mock.calls[0]?.[0].toIso8601String()).toBe('2049-12-01T10:15:00.000');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  // The rows hold functions because the table is built before any picker exists; each looks up its
  // element when the test calls it.
  test.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    [
      'a tap on the barrier',
      () => {
        // If the frame were not found, nothing would be clicked and the check below for a closed
        // picker would fail, so the guard cannot hide a missing element.
        const frame = document.querySelector('.tk-sheet-frame');
        if (frame) fireEvent.click(frame);
      },
    ],
  ])('%s closes the picker without a value', (_, leave) => {
    const onConfirm = vi.fn();
    const navigator = openDatePicker({ currentTime: start, locale: LocaleType.zh, onConfirm });
    act(() => leave());
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('the back key closes the picker, not the page', async () => {
    const navigator = openDatePicker({ currentTime: start });
    // `maybePop` is awaited inside an async `act`, so updates that follow its promise are finished
    // before the checks. True says that the back request was handled.
    await act(async () => {
      expect(await navigator.maybePop()).toBe(true);
    });
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  test('without the day column it shows two wheels and still yields a day', () => {
    const onConfirm = vi.fn();
    // Hiding the third wheel affects display alone: the model still carries the 9th in its current
    // date, and confirming returns it.
    openDatePicker({ currentTime: DateTime.local(2021, 3, 9), isShowRightList: false, onConfirm });
    expect(screen.getAllByRole('listbox')).toHaveLength(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(onConfirm.mock.calls[0]?.[0].toLocalDateText()).toBe('2021-03-09');
  });

  test('without title actions there is no bar, only the wheels', () => {
    openDatePicker({ currentTime: start, showTitleActions: false });
    // `queryAllByRole` gives an empty list when nothing matches, whereas `getAllByRole` would
    // throw, so it suits a check for absence.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getAllByRole('listbox')).toHaveLength(3);
  });
});

describe('DatePicker.showTimePicker', () => {
  test('shows hour, minute and second with colons and confirms the start time on its day', () => {
    const onConfirm = vi.fn();
    const navigator = showNavigator();
    act(() =>
      DatePicker.showTimePicker(
        { navigator },
        { currentTime: DateTime.local(2021, 3, 9, 7, 5, 9), locale: LocaleType.zh, onConfirm },
      ),
    );
    // The wheels show two-digit labels, and their centres come from the start time, so hour 7 is
    // "07".
    expect(centreLabels()).toEqual(['07', '05', '09']);
    expect(screen.getAllByText(':')).toHaveLength(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // No wheel was turned, so the value is built from the starting indexes 7, 5 and 9 on the day
    // passed in.
    expect(onConfirm.mock.calls[0]?.[0].toIso8601String()).toBe('2021-03-09T07:05:09.000');
  });
});
