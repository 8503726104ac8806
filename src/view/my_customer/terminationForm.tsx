import type { ReactElement, ReactNode } from 'react';
import { readData } from '../../net/answer';
import { PageState, type Page } from '../../toolkit';
import { PictureSourceSheet } from '../../utils/PictureSourceSheet';
import type { PictureSourceCode } from '../../utils/UploadUtils';
import { AddPictureButton, OwnUploads, PictureSlot, PictureStrip, slotThumb } from '../widget/attachments';
import { CustomerPic } from './CustomerPic';

/** The pale tint of a date box, grey until a date is confirmed and the accent's after. */
export const DATE_TINT = { untouched: 'rgba(153, 153, 153, 0.3)', confirmed: 'rgba(14, 174, 252, 0.3)' } as const;

/**
 * What ending a service and terminating a master contract share: one loaded record shown in a summary, and
 * the pictures of the signed termination contract, uploaded into the page's slot through the bus.
 */
export abstract class TerminationForm<P extends Page<never>, R> extends PageState<P> {
  readonly cancelPictures = new PictureSlot();
  readonly uploads = new OwnUploads(this, (data) => this.cancelPictures.add(data));

  /** `blank`: the record with every field absent, shown until the load answers. */
  constructor(protected record: R) {
    super();
  }

  /** Reads the record out of the load's `data`; throws when it is not one. */
  protected abstract readRecord(data: unknown): R;

  /** The load's answer text, or none. */
  protected abstract loadRecord(): Promise<unknown>;

  /** What else the page takes from the record, in the same redraw. */
  protected applyRecord(_record: R): void {}

  get cancelFileIds(): readonly string[] {
    return this.cancelPictures.fileIds;
  }
  get cancelPicUrls(): readonly string[] {
    return this.cancelPictures.picUrls;
  }

  override initState(): void {
    this.uploads.listen();
    void this.firstEnterData();
  }

  override dispose(): void {
    this.uploads.stop();
  }

  /** Loads the record once; an answer without one leaves the blank record, silently. */
  async firstEnterData(): Promise<void> {
    const record = readData(await this.loadRecord(), (data) => this.readRecord(data));
    if (!this.mounted || !record) return;
    this.setState(() => {
      this.record = record;
      this.applyRecord(record);
    });
  }

  /** A thumbnail's tap: the gallery of the slot's pictures. */
  protected readonly openGallery = (urls: readonly string[]): void => void this.context.navigator.push(new CustomerPic([...urls]));

  showImagePicker(source: PictureSourceCode): Promise<void> {
    return this.uploads.start(source);
  }

  protected cancelPicItem(index: number): ReactNode {
    return slotThumb(this, this.cancelPictures, index, this.openGallery);
  }

  /** The strip of termination-contract pictures and the button that adds one. */
  protected buildCancelPictures(item: (index: number) => ReactNode): ReactElement {
    return (
      <>
        <PictureStrip urls={this.cancelPicUrls} item={item} />
        <AddPictureButton
          label="上传解约合同"
          onTap={() => PictureSourceSheet.show(this.context, { onChoose: (source) => void this.showImagePicker(source) })}
        />
      </>
    );
  }
}
