import { useState, type CSSProperties, type ReactElement } from 'react';
import type { DateTime } from '../../model/DateTime';
import type { BuildContext, Route } from '../../toolkit';
import { DatePickerModel, TimePickerModel, type BasePickerModel } from './dateModel';
import { DatePickerTheme, type PickerTextStyle } from './datetimePickerTheme';
import { i18nObjInLocale, LocaleType } from './i18nModel';
import { PickerWheel } from './PickerWheel';
import styles from './datetimePicker.module.css';

// Our own sheet, not antd-mobile's DatePicker: its columns come from the picker models (word tables per
// locale, months and days re-cut against the bounds, a time picker with seconds), its wheels report while
// they turn (see PickerWheel), and it is a sheet route of the navigator, so the back key and the barrier
// close it like any other route; antd's picker opens in a popup beside the navigator.

export type DateChangedCallback = (time: DateTime) => void;

interface PickerCallbacks {
  readonly onChanged?: DateChangedCallback;
  readonly onConfirm?: DateChangedCallback;
  /** The cancel/done bar; without it only the barrier and the back key leave the picker. */
  readonly showTitleActions?: boolean;
  readonly theme?: DatePickerTheme;
  readonly locale?: LocaleType;
}

export interface DatePickerOptions extends PickerCallbacks {
  readonly currentTime?: DateTime | null;
  /** The day column; shown unless false. */
  readonly isShowRightList?: boolean;
  readonly maxTime?: DateTime | null;
  readonly minTime?: DateTime | null;
}

export interface TimePickerOptions extends PickerCallbacks {
  readonly currentTime?: DateTime | null;
}

type Column = 'left' | 'middle' | 'right';

function textStyle(style: PickerTextStyle): CSSProperties {
  return { color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight };
}

function countOf(labelAt: (index: number) => string | null): number {
  let count = 0;
  while (labelAt(count) !== null) count += 1;
  return count;
}

interface DatePickerSheetProps {
  readonly route: Route;
  readonly model: BasePickerModel;
  readonly theme: DatePickerTheme;
  readonly locale: LocaleType;
  readonly showTitleActions: boolean;
  readonly onChanged?: DateChangedCallback;
  readonly onConfirm?: DateChangedCallback;
}

function DatePickerSheet({
  route,
  model,
  theme,
  locale,
  showTitleActions,
  onChanged,
  onConfirm,
}: DatePickerSheetProps): ReactElement {
  // Bumped when a year or month turn comes to rest: every wheel then takes its place from the model again.
  const [placement, setPlacement] = useState(0);
  const words = i18nObjInLocale(locale);
  const itemStyle = textStyle(theme.itemTextStyle);
  const proportions = model.layoutProportions();

  const notifyDateChanged = (): void => onChanged?.(model.finalTime());
  const refreshAfterTurn = (): void => {
    setPlacement((n) => n + 1);
    notifyDateChanged();
  };

  const wheels: Record<
    Column,
    {
      labelAt: (i: number) => string | null;
      index: number;
      grow: number;
      onChange: (i: number) => void;
      onEnd?: () => void;
    }
  > = {
    left: {
      labelAt: (i) => model.leftStringAtIndex(i),
      index: model.leftIndex,
      grow: proportions[0],
      onChange: (i) => model.setLeftIndex(i),
      onEnd: refreshAfterTurn,
    },
    middle: {
      labelAt: (i) => model.middleStringAtIndex(i),
      index: model.middleIndex,
      grow: proportions[1],
      onChange: (i) => model.setMiddleIndex(i),
      onEnd: refreshAfterTurn,
    },
    right: {
      labelAt: (i) => model.rightStringAtIndex(i),
      index: model.rightIndex,
      grow: proportions[2],
      onChange: (i) => {
        model.setRightIndex(i);
        notifyDateChanged();
      },
    },
  };

  const renderColumn = (column: Column): ReactElement => {
    const wheel = wheels[column];
    return (
      <div
        className={styles.column}
        style={{ flex: `${wheel.grow} 1 0`, height: theme.pickerHeight, background: theme.sheetColor }}
      >
        <PickerWheel
          label={column}
          count={countOf(wheel.labelAt)}
          labelAt={wheel.labelAt}
          index={wheel.index}
          placement={placement}
          itemExtent={theme.itemExtent}
          itemStyle={itemStyle}
          onSelectedItemChanged={wheel.onChange}
          onScrollEnd={wheel.onEnd}
        />
      </div>
    );
  };

  const confirm = (): void => {
    onConfirm?.(model.finalTime());
    route.close();
  };

  return (
    <div className={styles.sheet} style={{ background: theme.sheetColor }} data-testid="date-picker">
      {showTitleActions && (
        <div className={styles.titleBar} style={{ height: theme.titleBarHeight, background: theme.sheetColor }}>
          <button
            type="button"
            className={styles.action}
            style={textStyle(theme.cancelTextStyle)}
            onClick={() => route.close()}
          >
            {words.cancel}
          </button>
          <button type="button" className={styles.action} style={textStyle(theme.doneTextStyle)} onClick={confirm}>
            {words.done}
          </button>
        </div>
      )}
      <div className={styles.columns} style={{ background: theme.sheetColor }}>
        {renderColumn('left')}
        <span className={styles.divider} style={itemStyle}>
          {model.leftDivider()}
        </span>
        {renderColumn('middle')}
        {model.isShowRightList && (
          <>
            <span className={styles.divider} style={itemStyle}>
              {model.rightDivider()}
            </span>
            {renderColumn('right')}
          </>
        )}
      </div>
    </div>
  );
}

function showPicker(context: Pick<BuildContext, 'navigator'>, model: BasePickerModel, options: PickerCallbacks): void {
  const { onChanged, onConfirm } = options;
  void context.navigator.showBottomSheet((route) => (
    <DatePickerSheet
      route={route}
      model={model}
      theme={options.theme ?? new DatePickerTheme()}
      locale={options.locale ?? LocaleType.en}
      showTitleActions={options.showTitleActions ?? true}
      onChanged={onChanged}
      onConfirm={onConfirm}
    />
  ));
}

export const DatePicker = {
  /**
   * Opens the year/month/day picker over the page and returns at once; the picked date reaches the caller
   * only through `onConfirm` (and every change through `onChanged`).
   */
  showDatePicker(context: Pick<BuildContext, 'navigator'>, options: DatePickerOptions = {}): void {
    const locale = options.locale ?? LocaleType.en;
    const model = new DatePickerModel({
      currentTime: options.currentTime,
      maxTime: options.maxTime,
      minTime: options.minTime,
      locale,
      isShowRightList: options.isShowRightList ?? true,
    });
    showPicker(context, model, { ...options, locale });
  },

  /** Opens the hour/minute/second picker on the day of `currentTime`; returns at once. */
  showTimePicker(context: Pick<BuildContext, 'navigator'>, options: TimePickerOptions = {}): void {
    const locale = options.locale ?? LocaleType.en;
    showPicker(context, new TimePickerModel({ currentTime: options.currentTime, locale }), { ...options, locale });
  },
};
