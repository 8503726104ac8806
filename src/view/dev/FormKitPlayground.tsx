/*
 * Shows the form widgets on one page, wired to values that the page's state object holds in
 * memory; the page itself sends nothing. A tap or a pick changes those values inside setState, so
 * that build runs again and the widgets draw the new ones. The text fields work differently: their
 * controllers hold the text, and it is read only when the submit button runs the checks. The
 * confirm dialog and the checks write to one shared text near the bottom, so the later answer
 * replaces the earlier.
 */
import type { ReactNode } from 'react';
import { DateTime } from '../../model/DateTime';
import { Page, PageState, TextController } from '../../toolkit';
import { confirm } from '../../utils/confirm';
import { checksPass } from '../../utils/submit';
import { TitledPage } from '../chrome/TitledPage';
import { dayText, pickDay, pickTime, timeText } from '../datePicker/pickDay';
import { ChipGroup, selectOnly, toggle } from '../widget/ChipGroup';
import {
  DateBox,
  FormCard,
  formStyles,
  Heading,
  LabelRow,
  NumberEntry,
  OptionChips,
  Period,
  TextField,
  ValueRow,
  type DateBoxProps,
} from '../widget/form';
import { RadioModel } from '../widget/RadioModel';
import { RadioModelKey } from '../widget/RadioModelKey';

/** A test-build page with the form kit: chips, rows, entries, date boxes, checks and the confirm helper. */
export class FormKitPlayground extends Page {
  createState(): PageState<FormKitPlayground> {
    return new _FormKitPlayground();
  }
}

class _FormKitPlayground extends PageState<FormKitPlayground> {
  /**
   * The array is never reassigned: a tap hands it to selectOnly together with the index of the
   * tapped chip.
   */
  readonly tabs = [
    new RadioModel(true, '待跟进', 1),
    new RadioModel(false, '已签约', 2),
    new RadioModel(false, '已结束', 3),
  ];
  /**
   * Matched to the tabs by position, so the first chip reads "待跟进 12". A tab without a count here
   * would show 0.
   */
  readonly counts = [12, 5, 0];
  /**
   * The number comes before the label here, the other way round from RadioModel. Taps go through
   * toggle instead of selectOnly, and the second skill starts switched on.
   */
  readonly skills = [
    new RadioModelKey(false, 1, '做饭'),
    new RadioModelKey(true, 2, '育儿'),
    new RadioModelKey(false, 3, '老人护理'),
  ];
  /**
   * Both start unselected, so no gender is chosen until the first tap.
   */
  readonly genders = [new RadioModel(false, '男', 1), new RadioModel(false, '女', 2)];
  readonly name = new TextController();
  readonly phone = new TextController();
  /** The date and the two times as the boxes show them; "" until picked. */
  readonly picked = { startDate: '', from: '', to: '' };
  /** What the last check or confirm answered. */
  answer = '';

  /**
   * An arrow field, because DateBox gets the bare function and `this` must still be the state
   * object when it is called.
   */
  readonly openDate = (): void => {
    // The picker is given the same fixed date at every opening, whatever was picked before, since
    // only the formatted text of a pick is kept.
    pickDay(this.context, {
      current: DateTime.local(2021, 3, 9),
      onConfirm: (date) => this.setState(() => (this.picked.startDate = dayText(date))),
    });
  };

  readonly ask = async (): Promise<void> => {
    const yes = await confirm(this.context, { message: '是否解除锁定?' });
    // A falsy answer is shown as a cancel.
    this.setState(() => (this.answer = yes ? '确定' : '取消'));
  };

  readonly check = (): void => {
    // Each pair puts the failing condition first and its message second, so true means wrong. A
    // phone text of 10 characters fails and one of 11 passes.
    const passed = checksPass([
      [this.name.text === '', '请填写姓名'],
      [this.phone.text.length < 11, '请输入正确的手机号'],
    ]);
    // Only a pass writes here; failed checks leave the shown answer as it was.
    if (passed) this.setState(() => (this.answer = '通过'));
  };

  /**
   * Makes the props for one end of the period. `field` selects both the value that is shown and
   * the one a pick overwrites, so the two boxes share this code and still keep their times apart.
   */
  private timeBox(field: 'from' | 'to', placeholder: string, label: string): DateBoxProps {
    const onTap = (): void =>
      pickTime(this.context, (date) => this.setState(() => (this.picked[field] = timeText(date))));
    // The value is read at the moment of the call, so this has to run on each build; props kept
    // from an earlier build would show the old time.
    return { size: 'time', value: this.picked[field], placeholder, onTap, 'aria-label': label };
  }

  build(): ReactNode {
    return (
      <TitledPage
        context={this.context}
        title="表单组件"
        action={<span onClick={() => void this.ask()}>确认框</span>}
        className={formStyles.page}
      >
        <div className={formStyles.body}>
          <FormCard>
            <Heading>状态</Heading>
            <ChipGroup
              aria-label="状态"
              chips={this.tabs}
              renderLabel={(chip, index) => `${chip.label} ${this.counts[index] ?? 0}`}
              onTap={(index) => this.setState(() => selectOnly(this.tabs, index))}
            />
            <Heading>技能</Heading>
            <ChipGroup
              aria-label="技能"
              chips={this.skills}
              onTap={(index) => this.setState(() => toggle(this.skills, index))}
            />
          </FormCard>
          <FormCard>
            <Heading rule>客户信息</Heading>
            <ValueRow label="编号：" value="KH-0001" />
            <LabelRow label="姓名：">
              <TextField controller={this.name} label="姓名" />
            </LabelRow>
            <LabelRow label="手机号：">
              <NumberEntry controller={this.phone} label="手机号" />
            </LabelRow>
            <LabelRow label="性别：">
              <OptionChips
                label="性别"
                options={this.genders}
                onTap={(index) => this.setState(() => selectOnly(this.genders, index))}
              />
            </LabelRow>
            <LabelRow label="开始时间：">
              <DateBox
                size="day"
                value={this.picked.startDate}
                placeholder="选择开始时间"
                onTap={this.openDate}
                aria-label="开始时间"
              />
            </LabelRow>
            <LabelRow label="服务时段：">
              <Period
                className={formStyles.inRow}
                joiner="small"
                from={this.timeBox('from', '开始时间', '服务开始时间')}
                to={this.timeBox('to', '结束时间', '服务结束时间')}
              />
            </LabelRow>
          </FormCard>
          <div data-testid="confirm-answer">{this.answer}</div>
          <button type="button" className={formStyles.submit} onClick={this.check}>
            提交
          </button>
        </div>
      </TitledPage>
    );
  }
}
