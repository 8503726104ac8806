import type { ReactElement, ReactNode } from 'react';
import { readData } from '../../net/answer';
import { PageState, type Page } from '../../toolkit';
import { Busy } from '../../utils/busy';
import { PictureSourceSheet } from '../../utils/PictureSourceSheet';
import type { PictureSourceCode } from '../../utils/UploadUtils';
import { LoadFailed } from '../widget/LoadFailed';
import { AddPictureButton, OwnUploads, PictureSlot, PictureStrip, slotThumb } from '../widget/attachments';
import { CustomerPic } from './CustomerPic';

/** The pale tint of a date box, grey until a date is confirmed and the accent's after. */
export const DATE_TINT = { untouched: 'rgba(153, 153, 153, 0.3)', confirmed: 'rgba(14, 174, 252, 0.3)' } as const;

/**
 * What ending a service and terminating a master contract share: one loaded record shown in a summary, and
 * the pictures of the signed termination contract, uploaded into the page's slot through the bus.
 */
export abstract class TerminationForm<P extends Page<never>, R> extends PageState<P> {
  /** The summary shows the record only once it has come, and after a failed load says so. */
  recordLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  readonly cancelPictures = new PictureSlot();
  readonly uploads = new OwnUploads(this, (data) => this.cancelPictures.add(data));
  readonly cancelPicturesUploading = new Busy(this);
  /** The submit button from the submission's request until its answer. */
  readonly busy = new Busy(this);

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

  /** Loads the record; an answer without one leaves the blank record and marks the load failed. */
  async firstEnterData(): Promise<void> {
    this.setState(() => (this.recordLoad = 'loading'));
    const record = readData(await this.loadRecord(), (data) => this.readRecord(data));
    if (!this.mounted) return;
    if (!record) return this.setState(() => (this.recordLoad = 'failed'));
    this.setState(() => {
      this.record = record;
      this.recordLoad = 'loaded';
      this.applyRecord(record);
    });
  }

  /** The summary's rows, or after a failed load the failure with a tap that loads the record again. */
  protected buildSummaryOrFailure(summary: () => ReactNode): ReactNode {
    if (this.recordLoad !== 'failed') return summary();
    return <LoadFailed what="合同信息加载" onRetry={() => void this.firstEnterData()} />;
  }

  /** A thumbnail's tap: the gallery of the slot's pictures. */
  protected readonly openGallery = (urls: readonly string[]): void =>
    void this.context.navigator.push(new CustomerPic([...urls]));

  showImagePicker(source: PictureSourceCode): Promise<void> {
    return this.uploads.start(source, this.cancelPicturesUploading);
  }

  protected cancelPicItem(index: number): ReactNode {
    return slotThumb(this, this.cancelPictures, index, this.openGallery);
  }

  /** The strip of termination-contract pictures and the button that adds one. */
  protected buildCancelPictures(item: (index: number) => ReactNode): ReactElement {
    return (
      <>
        <PictureStrip urls={this.cancelPicUrls} item={item} uploading={this.cancelPicturesUploading.active} />
        <AddPictureButton
          label="上传解约合同"
          onTap={() =>
            PictureSourceSheet.show(this.context, { onChoose: (source) => void this.showImagePicker(source) })
          }
        />
      </>
    );
  }
}
