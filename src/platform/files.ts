import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';
import { network } from './network';

/** Bytes received so far and the length the server announced (null when it announced none). */
export type DownloadProgress = (received: number, total: number | null) => void;

export interface DownloadedFile {
  readonly path: string;
  readonly bytes: number;
}

/** The device's files, as far as the app writes them itself. */
export interface FileAccess {
  /** The app's directory on external storage, as an absolute path without a trailing slash. */
  externalStorageDirectory(): Promise<string>;
  /**
   * A plain GET of `url` written to the absolute `path`, which lies inside the external storage directory;
   * rejects when the transfer fails.
   */
  downloadWithProgress(url: string, path: string, onProgress: DownloadProgress): Promise<DownloadedFile>;
  /** Up to `length` bytes from the start of the file at the absolute `path` inside the external storage directory. */
  readStart(path: string, length: number): Promise<Uint8Array>;
}

function withoutTrailingSlash(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** `path` relative to `directory`; the plugin writes only relative to one of its directories. */
function insideDirectory(directory: string, path: string): string {
  const relative = path.startsWith(`${directory}/`) ? path.slice(directory.length + 1) : '';
  if (!relative || relative.split('/').includes('..')) {
    throw new Error(`${path} is not inside the external storage directory`);
  }
  return relative;
}

const nativeFiles: FileAccess = {
  async externalStorageDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    return withoutTrailingSlash(decodeURIComponent(new URL(uri).pathname));
  },
  async downloadWithProgress(url, path, onProgress) {
    const relative = insideDirectory(await nativeFiles.externalStorageDirectory(), path);
    const target = { path: relative, directory: Directory.External };
    const { uri } = await Filesystem.getUri(target);
    // The plugin reports every transfer on one event stream; only this url's download reports are ours.
    const listener = FileTransfer.addListener('progress', (status) => {
      if (status.type !== 'download' || status.url !== url) return;
      onProgress(status.bytes, status.lengthComputable && status.contentLength > 0 ? status.contentLength : null);
    });
    try {
      await FileTransfer.downloadFile({ url, path: uri, progress: true });
      const { size } = await Filesystem.stat(target);
      return { path, bytes: size };
    } finally {
      await (await listener).remove();
    }
  },
  async readStart(path, length) {
    const relative = insideDirectory(await nativeFiles.externalStorageDirectory(), path);
    const { data } = await Filesystem.readFile({ path: relative, directory: Directory.External, offset: 0, length });
    const base64 = typeof data === 'string' ? data : '';
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)).subarray(0, length);
  },
};

export const STANDIN_EXTERNAL_DIRECTORY = '/storage/emulated/0/Android/data/com.lunvara.franchisee/files';

/** The stand-in's device files: path → contents. */
export const standinFileTable = new Map<string, Uint8Array>();

/** A compressed body arrives decoded, so its Content-Length says nothing about the bytes read. */
function announcedLength(response: Response): number | null {
  if (response.headers.get('content-encoding')) return null;
  const text = response.headers.get('content-length');
  const length = text === null ? NaN : Number(text);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

const standinFiles: FileAccess = {
  externalStorageDirectory: async () => STANDIN_EXTERNAL_DIRECTORY,
  async downloadWithProgress(url, path, onProgress) {
    insideDirectory(STANDIN_EXTERNAL_DIRECTORY, path);
    const response = await network.fetch(url);
    if (!response.ok) throw new Error(`download answered HTTP ${response.status}`);
    const total = announcedLength(response);
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
    standinFileTable.set(path, joined(chunks, received));
    return { path, bytes: received };
  },
  async readStart(path, length) {
    const bytes = standinFileTable.get(path);
    if (!bytes) throw new Error(`${path} does not exist`);
    return bytes.slice(0, length);
  },
};

export const files: FileAccess = isNative ? nativeFiles : standinFiles;
