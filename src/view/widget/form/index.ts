/**
 * The form kit: what a form page is built from, sized in design units, each look open to a page's class.
 *
 * - `<FormPage context title submitText onSubmit>`: the title bar, the cards scrolling on grey, the submit
 *   button under them (a tap on a free part closes the keyboard).
 * - `<FormCard>`: a white card. `<Heading rule?>`: a bold caption over a block, with a line under it.
 * - `<LabelRow label as? className? labelClassName?>`: a bold label with its controls; `<ValueRow label value>`
 *   and `<LabelValue label value>` show a value the back end gave (a row, or inline for two side by side).
 *   `RowLook` carries a page's classes for row, label and value.
 * - Controls: `<TextField controller label wide?>`, `<NumberEntry controller label unit?>` (digits, at most
 *   11), `<TextEntry>` for anything else, `<OptionChips label options onTap>` (a tick, green when chosen).
 * - Dates: `<DateBox size value placeholder look? onTap>` and `<Period from to joiner?>`; open them with
 *   `pickDay`/`pickTime` of `view/datePicker/pickDay` and keep the day as `dayText(date)`.
 * - `<FormDialog title label? look? onCancel onConfirm>`: a few fields over 取消/确定.
 * - Sending: `submit(state, send, { checks, fallback, busy })` of `utils/submit` runs the checks in order
 *   (the first failure toasts, nothing is sent) and hands back the accepted value; `submitFor` with the same
 *   options (and `reload`, `alreadyDone`) hands back how it ended; a `Submission` remembers a time-out so that
 *   the next tap's "already done" counts as the earlier success; `sendQuietly` for a write that tells nothing.
 */
export { TextEntry, type TextEntryProps } from './TextEntry';
export {
  FormCard,
  Heading,
  LabelRow,
  LabelValue,
  NumberEntry,
  OptionChips,
  TextField,
  ValueRow,
  type LabelRowProps,
  type RowLook,
} from './rows';
export {
  CHOSEN_LOOK,
  DateBox,
  EMPTY_LOOK,
  Period,
  type BoxLook,
  type BoxSize,
  type DateBoxProps,
  type PeriodProps,
} from './DateBox';
export { FormPage, type FormPageProps } from './FormPage';
export { FormDialog, type DialogLook, type FormDialogProps } from './FormDialog';
export { default as formStyles } from './form.module.css';
