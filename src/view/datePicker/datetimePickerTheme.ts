/** The parts of a text style the picker uses; sizes in logical pixels. */
export interface PickerTextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

export interface DatePickerThemeFields {
  readonly cancelTextStyle: PickerTextStyle;
  readonly doneTextStyle: PickerTextStyle;
  readonly itemTextStyle: PickerTextStyle;
  /** Fills the title bar and the columns. */
  readonly sheetColor: string;
  /** Height of the column area. */
  readonly pickerHeight: number;
  /** Height of the cancel/done bar. */
  readonly titleBarHeight: number;
  /** Height of one wheel item. */
  readonly itemExtent: number;
}

const defaults: DatePickerThemeFields = {
  cancelTextStyle: { color: 'rgba(0, 0, 0, 0.54)', fontSize: 16 },
  doneTextStyle: { color: '#2196f3', fontSize: 16 },
  itemTextStyle: { color: '#000046', fontSize: 18 },
  sheetColor: 'var(--white)',
  pickerHeight: 210,
  titleBarHeight: 44,
  itemExtent: 36,
};

/** The picker's look; every field left out takes its default. */
export class DatePickerTheme implements DatePickerThemeFields {
  readonly cancelTextStyle: PickerTextStyle;
  readonly doneTextStyle: PickerTextStyle;
  readonly itemTextStyle: PickerTextStyle;
  readonly sheetColor: string;
  readonly pickerHeight: number;
  readonly titleBarHeight: number;
  readonly itemExtent: number;

  constructor(fields: Partial<DatePickerThemeFields> = {}) {
    const merged = { ...defaults, ...fields };
    this.cancelTextStyle = merged.cancelTextStyle;
    this.doneTextStyle = merged.doneTextStyle;
    this.itemTextStyle = merged.itemTextStyle;
    this.sheetColor = merged.sheetColor;
    this.pickerHeight = merged.pickerHeight;
    this.titleBarHeight = merged.titleBarHeight;
    this.itemExtent = merged.itemExtent;
    Object.freeze(this);
  }
}

/** The theme every date and time field of the app opens the picker with: the defaults but for two texts. */
export const standardDatePickerTheme = new DatePickerTheme({
  doneTextStyle: { color: 'rgba(0, 0, 0, 0.26)', fontSize: 16 },
  itemTextStyle: { color: 'rgba(0, 0, 0, 0.54)', fontWeight: 700 },
});
