import { Api } from '../net/Api';
import { network } from '../platform/network';
import { pickPicture } from '../platform/imagePicker';
import { CommonData } from './CommonData';
import { MessageEvent } from './MessageEvent';
import { isJsonObject, readEnvelope, refusalText } from '../net/answer';
import type { Busy } from './busy';
import { ToastUtils } from './ToastUtils';

/** The stored picture, as the file storage answers an upload. */
export interface UploadData {
  readonly id: number;
  readonly fileUrl: string;
}

/** 1: the camera; 2: the gallery. */
export type PictureSourceCode = 1 | 2;

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const UPLOAD_FAILED = '图片上传失败，请检查网络后重试';

/** The answer's `data`; otherwise the toast that says why there is none. */
function uploadDataOf(answer: unknown): UploadData | { readonly toast: string } {
  if (!isJsonObject(answer)) return { toast: UPLOAD_FAILED };
  if (answer.errno !== undefined && answer.errno !== null && answer.errno !== 0) {
    return { toast: refusalText(answer, 'errmsg', '图片上传失败') };
  }
  const data = answer.data;
  if (!isJsonObject(data) || !Number.isSafeInteger(data.id) || typeof data.fileUrl !== 'string') {
    return { toast: UPLOAD_FAILED };
  }
  return { id: data.id as number, fileUrl: data.fileUrl };
}

/**
 * Takes one picture from the camera or the gallery and sends it at once to the file storage. With a tag,
 * the answer is also fired on the bus under it. Completes with the answer's `data`, or null when the pick was
 * cancelled or the upload failed (a toast then says so). `busy`, the slot's flag, is up from the sending
 * until the answer, so the slot shows that its picture is on its way.
 */
async function uploadImage(source: PictureSourceCode, tag?: string, busy?: Busy): Promise<UploadData | null> {
  const picture = await pickPicture(source === 1 ? 'camera' : 'gallery');
  if (!picture) return null;
  const form = new FormData();
  form.append('file', picture.file, fileNameOf(picture.path));
  form.append('createAccount', CommonData.model?.user?.userAccount ?? '');
  // The storage takes neither the token nor the "acept" header, and the upload has no time-out.
  const send = (): Promise<string | undefined> =>
    network
      .fetch(Api.FILE_UPLOAD, { method: 'POST', body: form })
      .then((response) => (response.ok ? response.text() : undefined))
      .catch(() => undefined);
  const answer = await (busy ? busy.during(send) : send());
  const data = uploadDataOf(readEnvelope(answer));
  if ('toast' in data) {
    ToastUtils.showShortToast(data.toast);
    return null;
  }
  if (tag) MessageEvent.eventBus.fire(new MessageEvent(tag, data));
  return data;
}

export const UploadUtils = { uploadImage };
