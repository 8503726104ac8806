import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import { isNative } from './native';
import { standinHost } from './standin/hostState';

/** The system's text-size setting, as a factor of the normal size (1.3 is 130 %). */
export interface TextScale {
  /** The factor now; 1 when the host cannot tell. */
  read(): Promise<number>;
  /** Calls `listener` whenever the setting may have changed; the returned function cancels. */
  onChange(listener: () => void): () => void;
}

function usable(factor: unknown): number {
  return typeof factor === 'number' && Number.isFinite(factor) && factor > 0 ? factor : 1;
}

const nativeTextScale: TextScale = {
  async read() {
    const { value } = await TextZoom.getPreferred();
    // Android's web view scales every text by the setting on its own. Held at 1, text sizes are the pages'
    // own, and only the pages that allow font scaling follow the setting, by this factor.
    await TextZoom.set({ value: 1 });
    return usable(value);
  },
  // The setting is changed in the system's settings app, so a change shows when the user comes back.
  onChange(listener) {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  },
};

const standinTextScale: TextScale = {
  read: async () => usable(standinHost.textScale),
  onChange: (listener) => standinHost.onTextScaleChange(listener),
};

export const textScale: TextScale = isNative ? nativeTextScale : standinTextScale;
