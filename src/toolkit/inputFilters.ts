import type { CompositionEvent, FormEvent } from 'react';
import type { TextController } from './TextController';

/** Turns whatever an entry holds into what it may hold. */
export type InputFilter = (text: string) => string;

/** Keeps the digits only (also of pasted text), then cuts the text at `maxLength` characters. */
export function digitsOnly(maxLength?: number): InputFilter {
  return (text) => limitLength(maxLength)(text.replace(/[^0-9]/g, ''));
}

/** Cuts the text at `maxLength` characters (code points, so a pair is never split). */
export function limitLength(maxLength?: number): InputFilter {
  return (text) => (maxLength === undefined ? text : Array.from(text).slice(0, maxLength).join(''));
}

export interface FilteredInputProps {
  defaultValue: string;
  ref: (element: HTMLInputElement | null) => void;
  onInput: (event: FormEvent<HTMLInputElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
}

/**
 * Binds an `<input>` to a text controller through a filter. The element is left uncontrolled while an input
 * method composes: rewriting its value mid-composition would break the candidate text, so the filter runs on
 * every plain input and once more when the composition ends. Outside changes of the controller (a clear)
 * are written back into the element.
 */
export class FilteredField {
  readonly props: FilteredInputProps;
  private element: HTMLInputElement | null = null;
  private composing = false;

  constructor(
    readonly controller: TextController,
    readonly filter: InputFilter = (text) => text,
  ) {
    this.props = {
      defaultValue: controller.text,
      ref: (element) => {
        if (this.element) this.controller.removeListener(this.syncFromController);
        this.element = element;
        this.composing = false;
        if (element) {
          this.controller.addListener(this.syncFromController);
          this.syncFromController();
        }
      },
      onInput: (event) => {
        const native = event.nativeEvent as InputEvent;
        if (this.composing || native.isComposing) return;
        this.apply(event.currentTarget);
      },
      onCompositionStart: () => {
        this.composing = true;
      },
      onCompositionEnd: (event) => {
        this.composing = false;
        this.apply(event.currentTarget);
      },
    };
  }

  /** Takes entered text through the filter into the controller; gives what the entry may show. */
  accept(raw: string): string {
    const filtered = this.filter(raw);
    this.controller.text = filtered;
    return filtered;
  }

  private readonly syncFromController = (): void => {
    if (this.element && !this.composing && this.element.value !== this.controller.text) {
      this.element.value = this.controller.text;
    }
  };

  private apply(element: HTMLInputElement): void {
    const filtered = this.accept(element.value);
    if (element.value !== filtered) element.value = filtered;
  }
}
