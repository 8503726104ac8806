/*
 * Draws a confirmation box with a message, a divider and a bar of one or two buttons. An options
 * holder copies its fields into a page when built, and the page's state reads them from there for
 * each drawing. A press travels from the bar button through the state to the callback given in the
 * options. Nothing in this code closes the dialog after a press, so a callback that does not close
 * it leaves it open.
 */
import type { ReactNode } from 'react';
import { Page, PageState } from '../toolkit';
import styles from './ConfirmDialog.module.css';
import { BarButton, ButtonBar, DialogBox, DialogDivider, type BarEdge } from './dialogFrame';

/** What the positive button hands its action; no action reads it. */
const POSITIVE_PRESS = 'positive';

export interface ConfirmDialogOptions {
  key?: string;
  /** Kept, not shown. */
  title?: string;
  message?: string;
  negativeText?: string;
  positiveText?: string;
  /** Kept, not used: the message is always drawn at 16. */
  msgFontSize?: number;
  /** The negative action; when set, the bar has two buttons. */
  onCloseEvent?: () => void;
  onPositivePressEvent?: (text: string) => void;
  /** Kept, never called: the back key closes the dialog by itself. */
  keybackEvent?: () => void;
  /**
   * Least height in pixels of the message area alone; the divider and the button bar come on top
   * of it. 60 when omitted.
   */
  minHeight?: number;
}

/**
 * `key` stays with `ConfirmDialog`, whose `build` does not hand it on.
 */
type ConfirmDialogWidgetOptions = Omit<ConfirmDialogOptions, 'key'>;

/** The update module's yes/no dialog; it builds its body, `ConfirmDialogWidget`. */
export class ConfirmDialog {
  readonly key: string | undefined;
  readonly title: string;
  readonly message: string;
  readonly negativeText: string;
  readonly positiveText: string;
  readonly msgFontSize: number | undefined;
  readonly onCloseEvent: (() => void) | undefined;
  readonly onPositivePressEvent: ((text: string) => void) | undefined;
  readonly keybackEvent: (() => void) | undefined;
  readonly minHeight: number;
  readonly buttonHeight = 48;
  readonly cornerRadius = 20;

  /**
   * `??` replaces only null and undefined, so an explicit `minHeight` of 0 stays 0 and does not
   * become 60.
   */
  constructor(options: ConfirmDialogOptions = {}) {
    this.key = options.key;
    this.title = options.title ?? '';
    this.message = options.message ?? '';
    this.negativeText = options.negativeText ?? '';
    this.positiveText = options.positiveText ?? '';
    this.msgFontSize = options.msgFontSize;
    this.onCloseEvent = options.onCloseEvent;
    this.onPositivePressEvent = options.onPositivePressEvent;
    this.keybackEvent = options.keybackEvent;
    this.minHeight = options.minHeight ?? 60;
  }

  /**
   * Each call makes a new widget. A caller that draws repeatedly has to keep the first one, as
   * `showCommonDialog` does with `??=`.
   */
  build(): ConfirmDialogWidget {
    return new ConfirmDialogWidget({
      title: this.title,
      message: this.message,
      negativeText: this.negativeText,
      positiveText: this.positiveText,
      msgFontSize: this.msgFontSize,
      onCloseEvent: this.onCloseEvent,
      onPositivePressEvent: this.onPositivePressEvent,
      keybackEvent: this.keybackEvent,
      minHeight: this.minHeight,
    });
  }
}

export class ConfirmDialogWidget extends Page<void> {
  readonly title: string;
  readonly message: string;
  readonly negativeText: string;
  readonly positiveText: string;
  readonly onCloseEvent: (() => void) | undefined;
  readonly onPositivePressEvent: ((text: string) => void) | undefined;
  readonly keybackEvent: (() => void) | undefined;
  readonly minHeight: number;
  /**
   * The state reads this height and the radius below for its buttons; the radius also goes to the
   * box, so the corners of both agree.
   */
  readonly buttonHeight = 48;
  readonly cornerRadius = 20;
  readonly msgFontSize: number;

  /**
   * Repeats the defaults because the widget can also be constructed directly, without a
   * `ConfirmDialog` filling them in first.
   */
  constructor(options: ConfirmDialogWidgetOptions = {}) {
    super();
    this.title = options.title ?? '';
    this.message = options.message ?? '';
    this.negativeText = options.negativeText ?? '';
    this.positiveText = options.positiveText ?? '';
    this.onCloseEvent = options.onCloseEvent;
    this.onPositivePressEvent = options.onPositivePressEvent;
    this.keybackEvent = options.keybackEvent;
    this.minHeight = options.minHeight ?? 60;
    this.msgFontSize = options.msgFontSize ?? 15;
  }

  createState(): _ConfirmDialogWidgetState {
    return new _ConfirmDialogWidgetState();
  }
}

/** Draws the dialog; its buttons only run their actions, which close it. */
class _ConfirmDialogWidgetState extends PageState<ConfirmDialogWidget> {
  /**
   * An arrow field, so `this` still points to the state when the function is passed on as
   * `onClick`. Without a callback a press does nothing.
   */
  onPositive = (): void => {
    this.page.onPositivePressEvent?.(POSITIVE_PRESS);
  };

  onNegative = (): void => {
    this.page.onCloseEvent?.();
  };

  getContent(): ReactNode {
    return (
      <div className={styles.content} style={{ minHeight: this.page.minHeight }}>
        <div className={styles.message}>{this.page.message}</div>
      </div>
    );
  }

  getDivider(height = 1): ReactNode {
    return <DialogDivider height={height} />;
  }

  /**
   * `edge` tells the button its place in the bar and so which corners to round: 'whole' with
   * radius 20 gives `0 0 20px 20px`.
   */
  private barButton(edge: BarEdge, tone: string | undefined, label: string, onClick: () => void): ReactNode {
    return (
      <BarButton
        edge={edge}
        height={this.page.buttonHeight}
        cornerRadius={this.page.cornerRadius}
        className={tone}
        onClick={onClick}
      >
        {label}
      </BarButton>
    );
  }

  _getNegativeWidget(): ReactNode {
    return this.barButton('left', styles.negative, this.page.negativeText, this.onNegative);
  }

  _getPositiveWidget(): ReactNode {
    return this.barButton('right', styles.positive, this.page.positiveText, this.onPositive);
  }

  /**
   * The presence of `onCloseEvent` decides, not the text. With the callback and an empty
   * `negativeText` there are two buttons, the left one blank; with a text but no callback there is
   * one.
   */
  _buildOperationBar(): ReactNode {
    return (
      <ButtonBar>
        {this.page.onCloseEvent ? (
          <>
            {this._getNegativeWidget()}
            {this._getPositiveWidget()}
          </>
        ) : (
          this.barButton('whole', styles.single, this.page.positiveText, this.onPositive)
        )}
      </ButtonBar>
    );
  }

  build(): ReactNode {
    return (
      <DialogBox cornerRadius={this.page.cornerRadius}>
        {this.getContent()}
        {this.getDivider()}
        {this._buildOperationBar()}
      </DialogBox>
    );
  }
}
