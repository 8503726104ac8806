export { TextEntry, type TextEntryProps } from './TextEntry';
export { FormCard, Heading, LabelRow, LabelValue, NumberEntry, OptionChips, TextField, ValueRow, type LabelRowProps, type RowLook } from './rows';
export { CHOSEN_LOOK, DateBox, EMPTY_LOOK, Period, type BoxLook, type BoxSize, type DateBoxProps, type PeriodProps } from './DateBox';
export { FormPage, type FormPageProps } from './FormPage';
export { FormDialog, type DialogLook, type FormDialogProps } from './FormDialog';
export { default as formStyles } from './form.module.css';
