import type { CompositionEvent, FormEvent } from 'react';
import type { TextController } from './TextController';

/** Turns what an entry would hold after an edit into what it may hold; `previous` is what it held before. */
export type InputFilter = (text: string, previous: string) => string;

/** Keeps the digits only (also of pasted text), then limits the text to `maxLength` characters. */
export function digitsOnly(maxLength?: number): InputFilter {
  return (text, previous) => limitLength(maxLength)(text.replace(/[^0-9]/g, ''), previous);
}

/**
 * Limits the text to `maxLength` characters (code points, so a pair is never split): a full entry takes
 * nothing more, wherever the caret stands; a shorter one keeps what fits.
 */
export function limitLength(maxLength?: number): InputFilter {
  return (text, previous) => {
    const characters = Array.from(text);
    if (maxLength === undefined || characters.length <= maxLength) return text;
    return Array.from(previous).length >= maxLength ? previous : characters.slice(0, maxLength).join('');
  };
}

/** A one-line `<input>` or a multi-line `<textarea>`. */
export type EntryElement = HTMLInputElement | HTMLTextAreaElement;

export interface FilteredInputProps {
  defaultValue: string;
  ref: (element: EntryElement | null) => void;
  onInput: (event: FormEvent<EntryElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<EntryElement>) => void;
}

/**
 * Binds an `<input>` or a `<textarea>` to a text controller through a filter. The element is left uncontrolled while an input
 * method composes: rewriting its value mid-composition would break the candidate text, so the filter runs on
 * every plain input and once more when the composition ends. Outside changes of the controller (a clear)
 * are written back into the element.
 */
export class FilteredField {
  readonly props: FilteredInputProps;
  private element: EntryElement | null = null;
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
    const filtered = this.filter(raw, this.controller.text);
    this.controller.text = filtered;
    return filtered;
  }

  private readonly syncFromController = (): void => {
    if (this.element && !this.composing && this.element.value !== this.controller.text) {
      this.element.value = this.controller.text;
    }
  };

  private apply(element: EntryElement): void {
    const raw = element.value;
    const filtered = this.accept(raw);
    if (raw === filtered) return;
    // Keep the caret where the edit left it, less what the filter took out.
    const caret = Math.max(
      0,
      Math.min(filtered.length, (element.selectionStart ?? raw.length) - (raw.length - filtered.length)),
    );
    element.value = filtered;
    element.setSelectionRange(caret, caret);
  }
}
