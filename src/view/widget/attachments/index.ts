/**
 * Picture attachments of a form: photographs of signed papers taken with the camera or chosen from the
 * gallery, uploaded at once and shown as thumbnails.
 *
 * Slots (plain data, kept in the page's state; change them inside `setState`):
 * - `PictureSlot`: a list slot. `fileIds` (storage ids as decimal texts) and `picUrls` (addresses), always the
 *   same length; `add(data)` appends an upload's answer, `removeAt(i)` drops entry i of both, `isEmpty`,
 *   `joinedFileIds` (the ids joined with "," as requests send them).
 * - `SinglePictureSlot`: one picture (an identity-card side): `fileId`, `picUrl`, both "" until the first
 *   upload; `replace(data)`.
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
 *   draws entry i, as a rule `slotThumb(state, slot, i)` or `<PictureThumb context urls index onDelete />` (a
 *   tap opens `CustomerPic` with the whole slot on its first picture; the badge removes the entry).
 * - `<AddPictureButton label onTap />`: the wide add button under the strip.
 * - `<IdCardBoxes title front={{ picUrl, buttonText, onUpload, uploading }} back={…} />`: the two
 *   identity-card boxes.
 * - While an upload sends (a `Busy` per slot, handed to `OwnUploads.start`, the source sheet's `busy` or
 *   `UploadUtils.uploadImage`), the slot shows it: `PictureStrip`'s `uploading` adds a busy place after the
 *   thumbnails, an identity-card side's `uploading` covers it; `UploadingTile` and `UploadingCover` for other
 *   slots. A failed upload leaves the slot as it was, with the upload's toast.
 */
export { PictureSlot, SinglePictureSlot } from './pictureSlots';
export { OwnUploads } from './ownUploads';
export { AddPictureButton, PictureStrip, PictureThumb, slotThumb, type PictureThumbProps } from './PictureStrip';
export { IdCardBoxes, type IdCardSide } from './IdCardBoxes';
export { UploadingCover, UploadingTile } from './Uploading';
