import type { ReactNode } from 'react';
import { DateTime } from '../../model/DateTime';
import { Page, PageState, TextController } from '../../toolkit';
import { digitsOnly } from '../../toolkit/inputFilters';
import { confirm } from '../../utils/confirm';
import { TitleBar } from '../chrome/TitleBar';
import { formatDate } from '../datePicker/dateFormat';
import { DatePicker } from '../datePicker/datetimePicker';
import { standardDatePickerTheme } from '../datePicker/datetimePickerTheme';
import { LocaleType } from '../datePicker/i18nModel';
import { ChipGroup, selectOnly, toggle } from '../widget/ChipGroup';
import { formStyles, FormRow, FormSection, PickerRow, pickChoice, TextEntry } from '../widget/form';
import { RadioModel } from '../widget/RadioModel';
import { RadioModelKey } from '../widget/RadioModelKey';

/** A test-build page with the form kit: chips, rows, entries, pickers and the confirm helper. */
export class FormKitPlayground extends Page {
  createState(): PageState<FormKitPlayground> {
    return new _FormKitPlayground();
  }
}

const GENDERS = ['男', '女'] as const;

class _FormKitPlayground extends PageState<FormKitPlayground> {
  readonly tabs = [new RadioModel(true, '待跟进', 1), new RadioModel(false, '已签约', 2), new RadioModel(false, '已结束', 3)];
  readonly counts = [12, 5, 0];
  readonly skills = [new RadioModelKey(false, 1, '做饭'), new RadioModelKey(true, 2, '育儿'), new RadioModelKey(false, 3, '老人护理')];
  readonly name = new TextController();
  readonly phone = new TextController();
  startDate: DateTime | null = null;
  gender: string | null = null;
  answer = '';

  readonly openDate = (): void => {
    DatePicker.showDatePicker(this.context, {
      currentTime: this.startDate ?? DateTime.local(2021, 3, 9),
      locale: LocaleType.zh,
      theme: standardDatePickerTheme,
      onConfirm: (time) => this.setState(() => (this.startDate = time)),
    });
  };

  readonly openGender = async (): Promise<void> => {
    const index = await pickChoice(this.context, { title: '性别', choices: GENDERS });
    if (index !== undefined) this.setState(() => (this.gender = GENDERS[index] ?? null));
  };

  readonly ask = async (): Promise<void> => {
    const yes = await confirm(this.context, { message: '是否解除锁定?' });
    this.setState(() => (this.answer = yes ? '确定' : '取消'));
  };

  build(): ReactNode {
    return (
      <div className={formStyles.page}>
        <TitleBar context={this.context} title="表单组件" action={<span onClick={() => void this.ask()}>确认框</span>} />
        <div className={formStyles.body}>
          <FormSection title="状态">
            <ChipGroup
              aria-label="状态"
              chips={this.tabs}
              renderLabel={(chip, index) => `${chip.label} ${this.counts[index] ?? 0}`}
              onTap={(index) => this.setState(() => selectOnly(this.tabs, index))}
            />
          </FormSection>
          <FormSection title="技能">
            <ChipGroup aria-label="技能" chips={this.skills} onTap={(index) => this.setState(() => toggle(this.skills, index))} />
          </FormSection>
          <FormSection title="客户信息">
            <FormRow label="姓名" required>
              <TextEntry controller={this.name} maxLength={10} placeholder="请输入姓名" aria-label="姓名" />
            </FormRow>
            <FormRow label="手机号" required>
              <TextEntry controller={this.phone} filter={digitsOnly(11)} type="tel" placeholder="请输入手机号" aria-label="手机号" />
            </FormRow>
            <PickerRow
              label="开始时间"
              value={this.startDate && formatDate(this.startDate, ['yyyy', '-', 'mm', '-', 'dd'])}
              onTap={this.openDate}
            />
            <PickerRow label="性别" value={this.gender} onTap={() => void this.openGender()} />
          </FormSection>
          <div data-testid="confirm-answer">{this.answer}</div>
          <button type="button" className={formStyles.submit}>
            提交
          </button>
        </div>
      </div>
    );
  }
}
