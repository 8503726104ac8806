import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { isNative } from './native';
import { standinHost } from './standin/hostState';

export type PictureSource = 'camera' | 'gallery';

/** One picked picture: its bytes and the file path the host gave it. */
export interface PickedPicture {
  readonly file: Blob;
  readonly path: string;
}

/** The host's camera or gallery; the gallery picks one photo. */
async function captureNative(source: PictureSource): Promise<MediaResult | undefined> {
  if (source === 'camera') return Camera.takePhoto({});
  const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo });
  return results[0];
}

async function pickNative(source: PictureSource): Promise<PickedPicture | null> {
  try {
    const photo = await captureNative(source);
    if (!photo?.webPath) return null;
    const file = await (await fetch(photo.webPath)).blob();
    return { file, path: photo.uri ?? photo.webPath };
  } catch {
    // The plugin rejects a cancelled pick.
    return null;
  }
}

/** A file input, for a person trying the app in a browser without a scripted pick. */
function chooseFileInBrowser(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

async function pickStandin(source: PictureSource): Promise<PickedPicture | null> {
  const file = standinHost.picks.length > 0 ? (standinHost.picks.shift() ?? null) : await chooseFileInBrowser();
  if (!file) return null;
  const folder = source === 'camera' ? '/storage/emulated/0/DCIM/Camera/' : '/storage/emulated/0/Pictures/';
  return { file, path: folder + file.name };
}

/** Asks the host for one picture; null when the user cancels. */
export function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  return isNative ? pickNative(source) : pickStandin(source);
}
