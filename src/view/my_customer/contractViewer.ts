import type { Navigator } from '../../toolkit';
import { ToastUtils } from '../../utils/ToastUtils';
import { CustomerPic } from './CustomerPic';

/** What a contract's pictures come to: a toast instead of the gallery, or the gallery's addresses. */
export type ContractPictures = { readonly toast: '暂无合同信息' | '暂时无法查看' } | { readonly urls: string[] };

/**
 * A contract's "fileUrl" holds its picture addresses joined by ",". A PDF cannot be shown: the whole text's
 * end decides, so with several addresses the last one does. Pieces are kept as they are, empty ones too.
 */
export function contractPictures(fileUrl: string | null): ContractPictures {
  if (fileUrl === null || fileUrl === '') return { toast: '暂无合同信息' };
  if (fileUrl.endsWith('.pdf')) return { toast: '暂时无法查看' };
  return { urls: fileUrl.split(',') };
}

/** Opens a contract's pictures in the gallery, or says why it cannot. */
export function viewContract(navigator: Navigator, fileUrl: string | null): void {
  const pictures = contractPictures(fileUrl);
  if ('toast' in pictures) ToastUtils.showShortToast(pictures.toast);
  else void navigator.push(new CustomerPic(pictures.urls));
}
