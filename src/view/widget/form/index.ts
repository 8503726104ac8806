export { FormRow, FormSection, type FormRowProps } from './FormRow';
export { TextEntry, type TextEntryProps } from './TextEntry';
export { PickerRow, pickChoice, type ChoiceSheetOptions, type PickerRowProps } from './PickerRow';
export { default as formStyles } from './form.module.css';
