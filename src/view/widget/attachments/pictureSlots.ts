import { CommonUtils } from '../../../utils/CommonUtils';
import type { UploadData } from '../../../utils/UploadUtils';

/** One stored picture: its file id until a submission has taken it, and its address. */
interface SlotEntry {
  readonly id: number | null;
  readonly url: string;
}

/**
 * The pictures of one list slot, in the order the answers were filed: the storage file ids and the picture
 * addresses. Entry i of `fileIds` and of `picUrls` belong to the same picture until `forgetIds` has taken
 * ids out (the pictures stay shown); the contract forms never do.
 */
export class PictureSlot {
  private entries: readonly SlotEntry[] = [];

  /** The file ids as numbers, as the nurse record forms send them. */
  get ids(): readonly number[] {
    return this.entries.flatMap(({ id }) => (id === null ? [] : [id]));
  }

  /** The file ids as decimal texts. */
  get fileIds(): readonly string[] {
    return this.ids.map(String);
  }

  get picUrls(): readonly string[] {
    return this.entries.map(({ url }) => url);
  }

  get isEmpty(): boolean {
    return this.ids.length === 0;
  }

  /** The file ids as a request sends them: joined with ",". */
  get joinedFileIds(): string {
    return CommonUtils.getStr(this.fileIds);
  }

  add(data: UploadData): void {
    this.entries = [...this.entries, { id: data.id, url: data.fileUrl }];
  }

  removeAt(index: number): void {
    this.entries = this.entries.filter((_, i) => i !== index);
  }

  /** Takes these ids out once a submission carried them; their pictures stay shown. */
  forgetIds(sent: ReadonlySet<number>): void {
    this.entries = this.entries.map((entry) =>
      entry.id !== null && sent.has(entry.id) ? { ...entry, id: null } : entry,
    );
  }
}

let arrivals = 0;

/** A slot of one picture (a side of an identity card): each upload replaces it; "" while there is none. */
export class SinglePictureSlot {
  /** The current picture's file id, until a submission has taken it. */
  id: number | null = null;
  picUrl = '';
  /** When the current picture arrived, among all single slots: orders the sides as their uploads came. */
  arrival = 0;

  get fileId(): string {
    return this.id === null ? '' : String(this.id);
  }

  replace(data: UploadData): void {
    this.id = data.id;
    this.picUrl = data.fileUrl;
    arrivals += 1;
    this.arrival = arrivals;
  }

  /** Takes the id out once a submission carried it; the picture stays shown. */
  forgetIds(sent: ReadonlySet<number>): void {
    if (this.id !== null && sent.has(this.id)) this.id = null;
  }
}

/** The ids the single slots hold, in the order their pictures arrived. */
export function idsByArrival(slots: readonly SinglePictureSlot[]): number[] {
  return [...slots].sort((a, b) => a.arrival - b.arrival).flatMap(({ id }) => (id === null ? [] : [id]));
}
