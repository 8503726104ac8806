import type { Busy } from '../../../utils/busy';
import { MessageEvent, type Subscription } from '../../../utils/MessageEvent';
import { UploadUtils, type PictureSourceCode, type UploadData } from '../../../utils/UploadUtils';

interface UploadOwner {
  setState(update: () => void): void;
}

/**
 * The uploads one page started, handed back to it over the bus under `tag`: the page announces each answer
 * and files it when the event comes back, and only its own (that very answer object), so two stacked forms
 * never take each other's pictures. It keeps listening while other pages cover it; `stop` (on close) drops
 * what is still under way.
 */
export class OwnUploads {
  private readonly announced = new Set<unknown>();
  private subscription: Subscription | null = null;

  constructor(
    private readonly owner: UploadOwner,
    private readonly file: (data: UploadData) => void,
    readonly tag = 'ID_FILE',
  ) {}

  /** Call in the page's start-up step, before its first load. */
  listen(): void {
    this.subscription ??= MessageEvent.eventBus.on(MessageEvent, (event) => this.take(event));
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.announced.clear();
  }

  /**
   * Takes one picture from the camera (1) or the gallery (2) and uploads it, with the slot's `busy` flag up
   * while it sends; cancelled or failed: nothing is filed.
   */
  async start(source: PictureSourceCode, busy?: Busy): Promise<void> {
    const data = await UploadUtils.uploadImage(source, undefined, busy);
    if (!data || !this.subscription) return;
    this.announced.add(data);
    MessageEvent.eventBus.fire(new MessageEvent(this.tag, data));
  }

  private take(event: MessageEvent): void {
    if (event.message !== this.tag || !this.announced.delete(event.data)) return;
    const data = event.data as UploadData;
    this.owner.setState(() => this.file(data));
  }
}
