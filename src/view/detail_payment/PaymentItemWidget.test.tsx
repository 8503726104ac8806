// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { CashDetailItem } from '../../model/income';
import { Navigator, Route, type BuildContext } from '../../toolkit';
import { PaymentItemWidget } from './PaymentItemWidget';

// The zone must be fixed before a time is formatted: 01:05 UTC in the cases below is expected as
// 09:05, eight hours ahead.
process.env.TZ = 'Asia/Shanghai';

const navigator = new Navigator();
/**
 * The layouts take a context but read nothing from it, so a route with an empty page is enough.
 */
const context: BuildContext = { navigator, route: new Route(navigator, 'page', () => null) };

/**
 * Goes through fromJson and buildWidget, so recordType picks the layout just as it does for a real
 * list.
 */
function show(json: object): HTMLElement {
  const { container } = render(<>{PaymentItemWidget.buildWidget(context, 0, [CashDetailItem.fromJson(json)])}</>);
  return container;
}

describe('an income line', () => {
  // One item is drawn under four record types. Types 1 and 7 take the nurse layout and show the
  // net, 1500 − 300 = 1200, with a space after the sign; 3 and 5 show the signed 1500 itself.
  test.each([
    [
      1,
      '上户保姆：',
      ['服务模式：住家保姆', '在户时长：1月以上', '工资：5000元/月', '应收款：1500.0元（含平台分润300.0元）'],
      '+ ¥1200.0',
    ],
    [3, '签约保姆：', ['服务模式：住家保姆', '月工资：5000元/月'], '+¥1500.0'],
    [5, '保洁师：', ['服务项：住家保姆', '服务结果：服务已提供'], '+¥1500.0'],
    [7, '上户保姆：', ['在户时长：1月以上'], '+ ¥1200.0'],
  ])('of recordType %i reads "%s…"', (recordType, label, texts, amount) => {
    const container = show({
      recordType,
      refPartName: '王秀英',
      refBuzType: '住家保姆',
      refBuzRemark: '-1',
      remark: '5000元/月',
      amount: 1500,
      refBuzAmount: 300,
      createTime: '2020-03-01T01:05:00Z',
    });
    expect(container).toHaveTextContent(`${label}王秀英2020-03-01 09:05`);
    for (const text of texts) expect(container).toHaveTextContent(text);
    // getByText needs an element whose own whole text is the amount, so this also proves that the
    // figure has a box of its own.
    expect(screen.getByText(amount).className).toMatch(/gain/);
  });

  test('an amount beyond 2^53 reads 无法显示, never as the number it was rounded to', () => {
    // Kept as JSON text because parsing is what rounds it: 2^53 + 1 becomes 9007199254740992, the
    // number that must not appear.
    const json = '{"recordType":1,"amount":9007199254740993,"refBuzAmount":300,"createTime":"2020-03-01 09:05:00"}';
    const container = show(JSON.parse(json) as object);
    expect(container).toHaveTextContent('应收款：无法显示（含平台分润300.0元）');
    expect(container).not.toHaveTextContent('9007199254740992');
  });

  test('a refund reads in red, and missing texts leave their places empty', () => {
    const container = show({ recordType: 4, amount: -12.5, createTime: '2020-03-01 09:05:00' });
    expect(container).toHaveTextContent('保洁师：2020-03-01 09:05服务项：服务结果：服务退款-¥12.5');
    expect(screen.getByText('-¥12.5').className).toMatch(/loss/);
  });
});
