/*
 * Opens the shared pickers, dialogs, upload sheet and gallery from buttons and shows what they
 * report back. Each button calls an opener, whose callbacks store the result through setState, and
 * build then prints it beside the button or in one of three logs at the foot. The uploaded
 * addresses are shared state: the sheet adds to them and the gallery is opened with them. The logs
 * and values carry test ids, so a test can read the outcome from the page.
 */
import 'antd-mobile/es/global';
import Button from 'antd-mobile/es/components/button';
import type { ReactNode } from 'react';
import { DateTime } from '../../model/DateTime';
import { Page, PageState } from '../../toolkit';
import { DialogUtils, MyDialog } from '../../utils/DialogUtils';
import { PictureSourceSheet } from '../../utils/PictureSourceSheet';
import { CustomerPic } from '../my_customer/CustomerPic';
import { formatDate } from '../datePicker/dateFormat';
import { DatePicker } from '../datePicker/datetimePicker';
import { standardDatePickerTheme } from '../datePicker/datetimePickerTheme';
import { LocaleType } from '../datePicker/i18nModel';
import { FormKitPlayground } from './FormKitPlayground';
import styles from './ComponentsPlayground.module.css';

/** A test-build page that opens the shared components with the arguments the app's pages pass. */
export class ComponentsPlayground extends Page {
  createState(): PageState<ComponentsPlayground> {
    return new _ComponentsPlayground();
  }
}

class _ComponentsPlayground extends PageState<ComponentsPlayground> {
  date = DateTime.local(2021, 3, 9);
  /**
   * Stays null until a time is confirmed; meanwhile the row shows --:--:-- and the picker opens at
   * the current time.
   */
  time: DateTime | null = null;
  changes: string[] = [];
  uploaded: string[] = [];
  answers: string[] = [];

  /**
   * Adds a line to one of the two text logs. The list is replaced by a longer copy rather than
   * changed in place, and setState brings the new line to the screen.
   */
  private note(list: 'changes' | 'answers', text: string): void {
    this.setState(() => {
      this[list] = [...this[list], text];
    });
  }

  /**
   * The openers are arrow fields because they are handed to onClick bare; an ordinary method would
   * lose its `this` there.
   */
  openDatePicker = (): void => {
    DatePicker.showDatePicker(this.context, {
      currentTime: this.date,
      minTime: DateTime.local(2019, 1, 1),
      maxTime: DateTime.local(2049, 12, 1),
      locale: LocaleType.zh,
      theme: standardDatePickerTheme,
      // Reported changes go to the log alone. The date itself moves on confirm, so leaving the
      // picker without confirming keeps the old one, and the next opening starts from the last
      // confirmed date.
      onChanged: (time) => this.note('changes', formatDate(time, ['yyyy', '-', 'mm', '-', 'dd'])),
      onConfirm: (time) => this.setState(() => (this.date = time)),
    });
  };

  openTimePicker = (): void => {
    DatePicker.showTimePicker(this.context, {
      currentTime: this.time ?? DateTime.now(),
      locale: LocaleType.zh,
      theme: standardDatePickerTheme,
      onConfirm: (time) => this.setState(() => (this.time = time)),
    });
  };

  openSheet = (): void => {
    PictureSourceSheet.show(this.context, {
      // Adds the address of each reported upload to a new array, so a gallery opened earlier keeps
      // the list it was given.
      onUploaded: (data) => this.setState(() => (this.uploaded = [...this.uploaded, data.fileUrl])),
    });
  };

  /**
   * The message has the shape of a refused query: the "查询错误:" prefix followed by the raw answer,
   * which shows how the dialog copes with unbroken JSON text.
   */
  openSimpleDialog = (): void => {
    DialogUtils.showSimpleDialog(this.context, {
      title: 'Lunvara',
      msg: '查询错误:{"errno":500,"errmsg":"服务器繁忙"}',
      buttonText: '确定',
    });
  };

  openMyDialog = (): void => {
    // The builder receives the dialog's own route, which the two handlers need in order to close
    // it. The returned promise is dropped, since the answers are recorded by the handlers instead.
    void this.context.navigator.showDialog((route) => (
      <MyDialog
        title=""
        message="确定要修改接单状态吗？"
        negativeText="取消"
        positiveText="确定"
        onCloseEvent={() => {
          // Each handler logs its answer and then closes the route itself, so one press leaves one
          // line in the answers log.
          this.note('answers', '取消');
          route.close();
        }}
        onPositivePressEvent={() => {
          this.note('answers', '确定');
          route.close();
        }}
      />
    ));
  };

  openFormKit = (): void => {
    void this.context.navigator.push(new FormKitPlayground());
  };

  openGallery = (): void => {
    // Passes the addresses gathered so far; before the first upload the gallery opens with an
    // empty list.
    void this.context.navigator.push(new CustomerPic(this.uploaded));
  };

  build(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.row}>
          <span className={styles.value} data-testid="date-value">
            {formatDate(this.date, ['yyyy', '-', 'mm', '-', 'dd'])}
          </span>
          <Button size="small" onClick={this.openDatePicker}>
            选择日期
          </Button>
        </div>
        <div className={styles.row}>
          <span className={styles.value} data-testid="time-value">
            {this.time ? formatDate(this.time, ['HH', ':', 'nn', ':', 'ss']) : '--:--:--'}
          </span>
          <Button size="small" onClick={this.openTimePicker}>
            选择时间
          </Button>
        </div>
        <div className={styles.row}>
          <Button size="small" onClick={this.openSheet}>
            上传图片
          </Button>
          <Button size="small" onClick={this.openGallery}>
            查看图片
          </Button>
        </div>
        <div className={styles.row}>
          <Button size="small" onClick={this.openSimpleDialog}>
            提示框
          </Button>
          <Button size="small" onClick={this.openMyDialog}>
            确认框
          </Button>
          <Button size="small" onClick={this.openFormKit}>
            表单组件
          </Button>
        </div>
        <pre className={styles.log} data-testid="changes">
          {this.changes.join('\n')}
        </pre>
        <pre className={styles.log} data-testid="uploaded">
          {this.uploaded.join('\n')}
        </pre>
        <pre className={styles.log} data-testid="answers">
          {this.answers.join('\n')}
        </pre>
      </div>
    );
  }
}
