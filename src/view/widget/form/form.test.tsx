// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { Navigator, Page, PageState, TextController, watchEntries } from '../../../toolkit';
import { NavigatorView } from '../../../toolkit/NavigatorView';
import { digitsOnly } from '../../../toolkit/inputFilters';
import { confirm } from '../../../utils/confirm';
import { ChipGroup, selectOnly, toggle } from '../ChipGroup';
import { RadioModel } from '../RadioModel';
import { DateBox, LabelRow, NumberEntry, TextEntry } from '.';

/**
 * Stands in for a real page: its state builds a bare text, so a test that needs a navigator has
 * one route at the bottom for a dialog to open over.
 */
class BlankPage extends Page {
  createState(): PageState<BlankPage> {
    return new (class extends PageState<BlankPage> {
      build(): string {
        return 'form';
      }
    })();
  }
}

/**
 * Pushes the blank page before rendering, so the first draw already has a route. The caller gets
 * the navigator back to hand it to a helper as its context and to count its routes afterwards.
 */
function openNavigator(): Navigator {
  const navigator = new Navigator();
  void navigator.push(new BlankPage());
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('the form rows', () => {
  test('a text entry filters what is typed into its controller and shows outside changes', () => {
    const phone = new TextController();
    render(<TextEntry controller={phone} filter={digitsOnly(11)} placeholder="请输入手机号" aria-label="手机号" />);
    const input = screen.getByLabelText<HTMLInputElement>('手机号');
    // The filter drops the "a", leaving 1380013800099, then cuts these thirteen digits to the
    // first eleven: 13800138000. Controller and input must agree on that.
    fireEvent.input(input, { target: { value: '138a0013800099' } });
    expect([phone.text, input.value]).toEqual(['13800138000', '13800138000']);
    // This change comes from outside any DOM event, so `act` makes React redraw before the input
    // is read.
    act(() => phone.clear());
    expect(input.value).toBe('');
  });

  test('a multi-line entry keeps its line breaks in the controller and shows outside changes', () => {
    const address = new TextController();
    render(<TextEntry controller={address} rows={3} aria-label="地址" />);
    const area = screen.getByLabelText<HTMLTextAreaElement>('地址');
    // Passing `rows` is what makes `TextEntry` draw a textarea instead of an input.
    expect([area.tagName, area.rows]).toEqual(['TEXTAREA', 3]);
    fireEvent.input(area, { target: { value: '东大街\n10号' } });
    expect(address.text).toBe('东大街\n10号');
    act(() => (address.text = '西大街'));
    expect(area.value).toBe('西大街');
  });

  test('watching several entries tells of each change until removed', () => {
    const [name, phone] = [new TextController(), new TextController()];
    const changed = vi.fn();
    const stop = watchEntries([name, phone], changed);
    name.text = '王';
    phone.text = '1';
    stop();
    // Comes after `stop()`, so it must not count: the two earlier changes, one per controller,
    // make the two calls.
    name.text = '李';
    expect(changed).toHaveBeenCalledTimes(2);
  });

  test('a number entry takes eleven digits at most and shows its unit after it', () => {
    const amount = new TextController();
    render(
      <LabelRow label="合同金额：">
        <NumberEntry controller={amount} label="合同金额" unit="元" />
      </LabelRow>,
    );
    fireEvent.input(screen.getByLabelText('合同金额'), { target: { value: '12a34567890123' } });
    // `textContent` keeps the two spaces put before the unit, which the text query's own matching
    // would trim away.
    expect([amount.text, screen.getByText('元', { exact: false }).textContent]).toEqual(['12345678901', '  元']);
  });

  test('a date box shows its placeholder in the empty look until it holds a value, and opens on tap', () => {
    const onTap = vi.fn();
    const { rerender } = render(<DateBox size="day" value="" placeholder="开始时间" onTap={onTap} />);
    const box = screen.getByRole('button');
    expect([box.textContent, box.style.color]).toEqual(['开始时间', 'var(--text-hint)']);
    fireEvent.click(box);
    // The redraw keeps the same button element, so `box` stays valid, and the placeholder still
    // passed must give way to the value.
    rerender(<DateBox size="day" value="2021-03-09" placeholder="开始时间" onTap={onTap} />);
    expect([box.textContent, box.style.color, onTap.mock.calls.length]).toEqual(['2021-03-09', 'var(--accent)', 1]);
  });

  test.each([
    ['确定', true],
    ['取消', false],
  ])('the confirm helper answers %s as %s', async (button, answer) => {
    const navigator = openNavigator();
    // Starts as the opposite answer, so the test fails if `confirm` never replaces it.
    let asked: Promise<boolean> = Promise.resolve(!answer);
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for an
    // answer that only the click below gives.
    act(() => void (asked = confirm({ navigator }, { message: '是否解除锁定?' })));
    fireEvent.click(await screen.findByText(button));
    expect(await asked).toBe(answer);
    // Only the blank page is left, so either button has closed the dialog's route.
    expect(navigator.routes).toHaveLength(1);
  });
});

function Modes({ multiple }: { multiple: boolean }): ReactElement {
  // Kept in state so that each redraw sees the same chip objects, with the selection that earlier
  // taps left on them.
  const [chips] = useState(() => [
    new RadioModel(true, '全部', 0),
    new RadioModel(false, '钟点工', 1),
    new RadioModel(false, '住家保姆', 3),
  ]);
  const [, redraw] = useState(0);
  return (
    <ChipGroup
      aria-label="服务模式"
      chips={chips}
      renderLabel={(chip) => `${chip.label}(${chip.id})`}
      onTap={(index) => {
        // Works by position, not by id: 住家保姆 has index 2 but id 3. The chips change in place,
        // which React can't notice, hence the counter that forces a redraw.
        (multiple ? toggle : selectOnly)(chips, index);
        redraw((n) => n + 1);
      }}
    />
  );
}

describe('the chip group', () => {
  // Reads the selection from the page in document order, so expected labels follow chip order, not
  // tap order.
  const selectedLabels = (): string[] =>
    Array.from(document.querySelectorAll('[role="option"][aria-selected="true"]')).map(
      (item) => item.textContent ?? '',
    );

  test('single choice: the tapped chip becomes the only one, also when tapped again', () => {
    render(<Modes multiple={false} />);
    fireEvent.click(screen.getByText('钟点工(1)'));
    expect(selectedLabels()).toEqual(['钟点工(1)']);
    // A second tap tells `selectOnly` from `toggle`, which would clear the chip here.
    fireEvent.click(screen.getByText('钟点工(1)'));
    expect(selectedLabels()).toEqual(['钟点工(1)']);
  });

  test('multiple choice: each tap flips its chip', () => {
    render(<Modes multiple />);
    fireEvent.click(screen.getByText('住家保姆(3)'));
    // 全部 starts selected, so this tap clears it and leaves only the chip tapped before.
    fireEvent.click(screen.getByText('全部(0)'));
    expect(selectedLabels()).toEqual(['住家保姆(3)']);
  });
});
