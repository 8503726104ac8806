import { CommonUtils } from '../../../utils/CommonUtils';
import type { UploadData } from '../../../utils/UploadUtils';

/**
 * The pictures of one list slot: the storage file ids (decimal texts) and the picture addresses, two lists
 * of the same length whose entry i belongs to the same picture, in the order the answers were filed.
 */
export class PictureSlot {
  fileIds: readonly string[] = [];
  picUrls: readonly string[] = [];

  get isEmpty(): boolean {
    return this.fileIds.length === 0;
  }

  /** The file ids as a request sends them: joined with ",". */
  get joinedFileIds(): string {
    return CommonUtils.getStr(this.fileIds);
  }

  add(data: UploadData): void {
    this.fileIds = [...this.fileIds, String(data.id)];
    this.picUrls = [...this.picUrls, data.fileUrl];
  }

  removeAt(index: number): void {
    this.fileIds = this.fileIds.filter((_, i) => i !== index);
    this.picUrls = this.picUrls.filter((_, i) => i !== index);
  }
}

/** A slot of one picture (a side of an identity card): each upload replaces it; "" while there is none. */
export class SinglePictureSlot {
  fileId = '';
  picUrl = '';

  replace(data: UploadData): void {
    this.fileId = String(data.id);
    this.picUrl = data.fileUrl;
  }
}
