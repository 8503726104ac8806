/**
 * Picture attachments of a form: photographs of signed papers taken with the camera or chosen from the
 * gallery, uploaded at once and shown as thumbnails.
 *
 * Slots (plain data, kept in the page's state; change them inside `setState`):
 * - `PictureSlot`: a list slot. `ids` (storage ids as numbers), `fileIds` (the same as decimal texts) and
 *   `picUrls` (addresses), the same length until `forgetIds(sent)` takes ids that a submission carried out
 *   (their pictures stay shown); `add(data)` appends an upload's answer, `removeAt(i)` drops entry i,
 *   `isEmpty`, `joinedFileIds` (the ids joined with "," as requests send them).
 * - `SinglePictureSlot`: one picture (an identity-card side): `id` (null) and `fileId`, `picUrl` ("") until the
 *   first upload; `replace(data)`, `forgetIds(sent)`; `idsByArrival(slots)` gives the sides' ids in the order
 *   their pictures came.
 *
 * Uploads:
 * - `new OwnUploads(state, (data) => slot.add(data), tag = 'ID_FILE')`: the page's own uploads, announced on
 *   `MessageEvent.eventBus` under `tag` and filed when their event comes back — only the answers this page
 *   announced, so a form covered by another one keeps filing its own late answers and never takes the
 *   other's. Call `listen()` in `initState` (before the first load), `stop()` in `dispose`, and
 *   `start(source)` (1 camera, 2 gallery) from the source sheet. A cancelled pick or a failed upload adds
 *   nothing and shows nothing.
 * - A page that files an upload itself (by the slot's kind) calls `UploadUtils.uploadImage(source)` directly.
 * - The source sheet: `PictureSourceSheet.show(context, { galleryLabel, onChoose: (s) => void start(s) })`.
 *
 * Drawing:
 * - `<PictureStrip urls={slot.picUrls} item={(i) => …} />`: the thumbnail strip, absent while empty; `item`
 *   draws entry i, as a rule `slotThumb(state, slot, i, onOpen)` or `<PictureThumb urls index onOpen onDelete />`
 *   (a tap hands the whole slot to `onOpen`, which opens the page's gallery; the badge removes the entry).
 * - `<AddPictureButton label onTap />`: the wide add button under the strip.
 * - `<IdCardBoxes title front={{ picUrl, buttonText, onUpload, uploading }} back={…} />`: the two
 *   identity-card boxes.
 * - While an upload sends (a `Busy` per slot, handed to `OwnUploads.start`, the source sheet's `busy` or
 *   `UploadUtils.uploadImage`), the slot shows it: `PictureStrip`'s `uploading` adds a busy place after the
 *   thumbnails, an identity-card side's `uploading` covers it; `UploadingTile` and `UploadingCover` for other
 *   slots. A failed upload leaves the slot as it was, with the upload's toast.
 */
export { idsByArrival, PictureSlot, SinglePictureSlot } from './pictureSlots';
export { OwnUploads } from './ownUploads';
export {
  AddPictureButton,
  PictureStrip,
  PictureThumb,
  slotThumb,
  type OpenGallery,
  type PictureThumbProps,
} from './PictureStrip';
export { IdCardBoxes, type IdCardSide } from './IdCardBoxes';
export { UploadingCover, UploadingTile } from './Uploading';
