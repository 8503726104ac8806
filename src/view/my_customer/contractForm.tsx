import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { DateTime } from '../../model/DateTime';
import { ScreenUtil, type BuildContext, type PageState, type TextController } from '../../toolkit';
import { digitsOnly } from '../../toolkit/inputFilters';
import type { QnHttp } from '../../net/qnHttp';
import { tookEffect, type Submission } from '../../utils/submission';
import { ToastUtils } from '../../utils/ToastUtils';
import { formatDate } from '../datePicker/dateFormat';
import { DatePicker } from '../datePicker/datetimePicker';
import { standardDatePickerTheme } from '../datePicker/datetimePickerTheme';
import { LocaleType } from '../datePicker/i18nModel';
import { blurOnFreeTap } from '../chrome/blurOnFreeTap';
import { TitleBar } from '../chrome/TitleBar';
import { ChipGroup, selectOnly } from '../widget/ChipGroup';
import { formStyles, TextEntry } from '../widget/form';
import { RadioModel } from '../widget/RadioModel';
import { MyCustomerList } from './NyCustomerList';
import styles from './contractForm.module.css';

/** What every contract form shows once the back end has taken a submission for review. */
export const REVIEW_TOAST = '提交成功，请耐心等待审核';

/** One check of a submission: when `failed`, its message is shown and nothing is sent. */
export type Check = readonly [failed: boolean, message: string];

export interface ContractSubmission {
  /** In their fixed order; the first that fails ends the submission. */
  readonly checks: readonly Check[];
  /** The form's submits, which say how each one ended. */
  readonly submission: Submission;
  /** Sends the one request through the given wrapper and gives its answer (none when it had none). */
  readonly send: (http: QnHttp) => Promise<unknown>;
}

/**
 * A contract form's submission: the checks, one request, then the review toast and a fresh customer list on
 * top of the form (which stays beneath it with everything entered), or the refusal's text. An answer that
 * arrives after the form has closed is dropped. The caller guards against taps while one is in flight. After a
 * time-out the form stays as it is: a second tap is safe, as the back end refuses to take a contract twice
 * and that refusal counts as the success of the first.
 */
export async function submitForReview(state: PageState, { checks, submission, send }: ContractSubmission): Promise<void> {
  const failed = checks.find(([fails]) => fails);
  if (failed) return ToastUtils.showShortToast(failed[1]);
  if (!tookEffect(await submission.send(send))) return;
  ToastUtils.showShortToast(REVIEW_TOAST);
  // Not awaited: the list stays on top until the user leaves it, and the form may submit again meanwhile.
  void state.context.navigator.push(new MyCustomerList());
}

/** The three service modes, none chosen. */
export function serviceModeOptions(): RadioModel[] {
  return [new RadioModel(false, '钟点工', 1), new RadioModel(false, '白班保姆', 2), new RadioModel(false, '住家保姆', 3)];
}

/** Makes the option at `index` the only chosen one of its list and gives it (a choice is replaced, never cleared). */
export function chooseOption(options: readonly RadioModel[], index: number): RadioModel | null {
  const option = options[index];
  if (!option) return null;
  selectOnly(options, index);
  return option;
}

const DAY_TOKENS = ['yyyy', '-', 'mm', '-', 'dd'] as const;
const TIME_TOKENS = ['HH', ':', 'nn', ':', 'ss'] as const;

/** A day as the contract forms keep and send it: 2024-05-07. */
export function dayText(date: DateTime): string {
  return formatDate(date, DAY_TOKENS, LocaleType.zh);
}

/** A time of day as the contract forms keep and send it: 08:05:09. */
export function timeText(date: DateTime): string {
  return formatDate(date, TIME_TOKENS, LocaleType.zh);
}

const FIRST_DAY = DateTime.local(2019, 1, 1);
const LAST_DAY = DateTime.local(2049, 12, 1);

/**
 * The contract forms' date picker: 2019-01-01 to 2049-12-01 (from `earliest`, a day text, for an end date),
 * always opening on the current moment; only a confirm hands over the day.
 */
export function pickContractDay(context: Pick<BuildContext, 'navigator'>, onConfirm: (day: string) => void, earliest?: string): void {
  DatePicker.showDatePicker(context, {
    currentTime: DateTime.now(),
    minTime: earliest === undefined ? FIRST_DAY : (DateTime.tryParse(earliest) ?? FIRST_DAY),
    maxTime: LAST_DAY,
    isShowRightList: true,
    showTitleActions: true,
    locale: LocaleType.zh,
    theme: standardDatePickerTheme,
    onConfirm: (date) => onConfirm(dayText(date)),
  });
}

/** The contract forms' time-of-day picker, opening on the current moment. */
export function pickTimeOfDay(context: Pick<BuildContext, 'navigator'>, onConfirm: (time: string) => void): void {
  DatePicker.showTimePicker(context, {
    currentTime: DateTime.now(),
    showTitleActions: true,
    locale: LocaleType.zh,
    theme: standardDatePickerTheme,
    onConfirm: (date) => onConfirm(timeText(date)),
  });
}

/** A white card of the form body. */
export function ContractCard({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.card}>{children}</div>;
}

/** A bold label with its control beside it. */
export function LabelRow({ label, children }: { label: string; children?: ReactNode }): ReactElement {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/** A bold label and the value it names, as the back end gives it. */
export function ValueRow({ label, value }: { label: string; value: string | null }): ReactElement {
  return (
    <LabelRow label={label}>
      <span className={styles.value}>{value ?? ''}</span>
    </LabelRow>
  );
}

/** A bold label heading a block of its own. */
export function Heading({ children }: { children: ReactNode }): ReactElement {
  return <div className={`${styles.label} ${styles.heading}`}>{children}</div>;
}

/** Worker or service-mode chips: a tick before the label, green when chosen. */
export function OptionChips({ label, options, onTap }: { label: string; options: readonly RadioModel[]; onTap: (index: number) => void }): ReactElement {
  return (
    <ChipGroup
      className={styles.chips}
      aria-label={label}
      chips={options}
      onTap={onTap}
      colors={{ background: '#f2f2f2', text: '#999', checkedBackground: '#f0fde9', checkedText: '#67c23a' }}
      renderLabel={(option) => (
        <span className={styles.chip}>
          <img className={styles.tick} src={option.selected ? 'images/right_new.png' : 'images/not_right_new.png'} alt="" />
          {option.label}
        </span>
      )}
    />
  );
}

export type BoxSize = 'day' | 'startDay' | 'time';

export interface DateBoxProps {
  /** The value, or "" for none (then `placeholder` shows, in the empty look). */
  readonly value: string;
  readonly placeholder?: string;
  readonly size: BoxSize;
  readonly onTap: () => void;
  /** Colours of the box's own; by default it takes the empty or the chosen look from its value. */
  readonly colors?: { readonly fill: string; readonly text: string };
  readonly 'aria-label'?: string;
}

const EMPTY_LOOK = { fill: 'rgba(153, 153, 153, 0.3)', text: '#999' };
const CHOSEN_LOOK = { fill: '#f4fbff', text: 'var(--accent)' };

/** A box that shows a date or time and opens its picker. */
export function DateBox({ value, placeholder = '', size, onTap, colors, ...aria }: DateBoxProps): ReactElement {
  const look = colors ?? (value === '' ? EMPTY_LOOK : CHOSEN_LOOK);
  const style = { background: look.fill, borderColor: look.fill, color: look.text } as CSSProperties;
  return (
    <button type="button" className={`${styles.dateBox} ${styles[size]}`} style={style} onClick={onTap} {...aria}>
      {value === '' ? placeholder : value}
    </button>
  );
}

/** Digits only, at most 11, on the phone keypad; an amount or a count travels as this text. */
export function NumberEntry({ controller, label }: { controller: TextController; label: string }): ReactElement {
  return (
    <TextEntry
      className={styles.numberEntry}
      controller={controller}
      filter={digitsOnly(11)}
      type="tel"
      inputMode="numeric"
      aria-label={label}
    />
  );
}

/** Free text on the ordinary keyboard. */
export function TextField({ controller, label, wide = false }: { controller: TextController; label: string; wide?: boolean }): ReactElement {
  return <TextEntry className={wide ? styles.wideEntry : styles.textEntry} controller={controller} aria-label={label} />;
}

export interface ContractPageProps {
  readonly context: BuildContext;
  readonly title: string;
  /** The text of the accent-filled button under the cards, always enabled. */
  readonly submitText: string;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}

/** A contract form's page: the centred title, the cards scrolling on a grey ground, the submit button. */
export function ContractPage({ context, title, submitText, onSubmit, children }: ContractPageProps): ReactElement {
  ScreenUtil.init({ allowFontScaling: false });
  return (
    <div className={formStyles.page} onClick={blurOnFreeTap}>
      <TitleBar context={context} title={title} />
      <div className={`${formStyles.body} ${styles.body}`}>
        {children}
        <button type="button" className={styles.submit} onClick={onSubmit}>
          {submitText}
        </button>
      </div>
    </div>
  );
}
