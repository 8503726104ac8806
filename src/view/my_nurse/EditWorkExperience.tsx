import 'antd-mobile/es/global';
import Popover from 'antd-mobile/es/components/popover';
import { useReducer, type ReactElement, type ReactNode } from 'react';
import type { NurseWorkInfoModel } from '../../model/nurse';
import { Api } from '../../net/Api';
import type { Answer, QnHttp } from '../../net/qnHttp';
import { Page, PageState, TextController, type Route } from '../../toolkit';
import { confirm } from '../../utils/confirm';
import { oneAtATime } from '../../utils/oneAtATime';
import { checksPass, RecordSubmission, submitFor, tookEffect, type SubmitOutcome } from '../../utils/submit';
import { TitledPage } from '../chrome/TitledPage';
import { FormDialog, TextEntry } from '../widget/form';
import { LoadFailed } from '../widget/LoadFailed';
import { failedUnlessLoaded, nurseRequests, readWorkInfo, workPeriod, type LoadState } from './nurseProfile';
import { PeriodBoxes, pickDate, requestPeriod, WORK_FIRST_DATE, type DateKey, type DateMap } from './recordPeriod';
import styles from './EditWorkExperience.module.css';
import shared from './nursePages.module.css';

const MISSING_DATE = '请选择时间';
const MISSING_TEXT = '请填写正确内容';

/** The entry the edit dialog works on. */
type EditWorkMap = DateMap & { id?: number | null };

/** A nurse's earlier jobs, to add, edit and delete; it always closes with "REFRESH". */
export class EditWorkExperience extends Page<string> {
  constructor(readonly servantId = 0) {
    super();
  }

  createState(): _EditWorkExperience {
    return new _EditWorkExperience();
  }
}

interface WorkDialogProps {
  readonly title: string;
  readonly dates: DateMap;
  readonly picked: (key: DateKey) => boolean;
  /** Opens the picker for a box; `redraw` redraws the dialog, not the page. */
  readonly onPick: (key: DateKey, redraw: () => void) => void;
  readonly content: TextController;
  readonly sketch: TextController;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

function WorkDialog({
  title,
  dates,
  picked,
  onPick,
  content,
  sketch,
  onCancel,
  onConfirm,
}: WorkDialogProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <FormDialog title={title} onCancel={onCancel} onConfirm={onConfirm}>
      <div className={styles.dialogPeriod}>
        <PeriodBoxes dates={dates} picked={picked} onTap={(key) => onPick(key, redraw)} />
      </div>
      <TextEntry className={shared.field} controller={content} placeholder="编辑服务内容..." aria-label="服务内容" />
      <TextEntry
        className={`${shared.field} ${styles.sketchField}`}
        controller={sketch}
        rows={1}
        placeholder="简述..."
        aria-label="简述"
      />
    </FormDialog>
  );
}

export class _EditWorkExperience extends PageState<EditWorkExperience> {
  workInfoList: NurseWorkInfoModel[] = [];
  editWorkMap: EditWorkMap = {};
  addWorkMap: DateMap = {};
  readonly editSketchController = new TextController();
  readonly editContentController = new TextController();
  readonly addContentController = new TextController();
  readonly addSketchController = new TextController();
  /** The add dialog's boxes whose date was once confirmed: they keep the picked look for the page's life. */
  readonly addPickedBoxes = new Set<DateKey>();
  loadState: LoadState = 'loading';
  private readonly deletes = new RecordSubmission<number>(this, {
    fallback: '删除失败',
    reload: () => this.getWorkInfo(),
  });

  get servantId(): number {
    return this.page.servantId;
  }

  override initState(): void {
    void this.getWorkInfo();
  }

  /** The back arrow and the back key close the page once, always with "REFRESH". */
  override willPop(): boolean {
    this.backToForword();
    return false;
  }

  backToForword(): void {
    this.context.route.close('REFRESH');
  }

  /**
   * Replaces the list from the answer; an answer without data leaves it as it is. One that cannot be read
   * leaves it too, and shows the failure while nothing was ever loaded.
   */
  async getWorkInfo(): Promise<void> {
    if (this.servantId === 0) return;
    const rows = readWorkInfo(await nurseRequests.workInfo(this.servantId));
    if (!this.mounted) return;
    if (rows === null) return this.setState(() => (this.loadState = failedUnlessLoaded(this.loadState)));
    this.setState(() => {
      this.loadState = 'loaded';
      if (Array.isArray(rows)) this.workInfoList = rows;
    });
  }

  /** Asks before deleting; the entry is the one of the row tapped, whatever the list holds by the answer. */
  readonly deleteWork = async (index: number): Promise<void> => {
    const id = this.workInfoList[index]?.id;
    if (id === null || id === undefined) return;
    if (await confirm(this.context, { message: '是否确认删除' })) await this.deleteWorkExperses(id);
  };

  /**
   * Deletes one entry. Without an answer the list reloads, so it shows whether the entry is gone; a retry
   * then refused (the entry is no longer there) reports that earlier delete.
   */
  readonly deleteWorkExperses = oneAtATime(async (id: number): Promise<void> => {
    const outcome = await this.deletes.send(id, (http) => http.getQueryObj(Api.DELETE_SERVANT_WORK, { id }));
    if (tookEffect(outcome)) await this.getWorkInfo();
  });

  /** Checks the add dialog's values in order and sends the new entry; an accepted one reloads the list. */
  async addWork(): Promise<SubmitOutcome<unknown>> {
    const period = requestPeriod(this.addWorkMap);
    const sketch = this.addSketchController.text;
    const content = this.addContentController.text;
    if (
      !checksPass([
        [period === null, MISSING_DATE],
        [sketch === '' || content === '', MISSING_TEXT],
      ]) ||
      period === null
    ) {
      return { kind: 'refused' };
    }
    const body = { servantId: this.servantId, ...period, sketch, content };
    return this.saved((http) => http.postBodyObj(Api.INSERT_SERVANT_WORK, body));
  }

  /** Sends the edited entry; a text left empty is not sent. */
  async updateWorkExperess(): Promise<SubmitOutcome<unknown>> {
    const period = requestPeriod(this.editWorkMap);
    if (!checksPass([[period === null, MISSING_DATE]]) || period === null) return { kind: 'refused' };
    const sketch = this.editSketchController.text;
    const content = this.editContentController.text;
    const body = {
      id: this.editWorkMap.id,
      servantId: this.servantId,
      ...period,
      ...(sketch !== '' ? { sketch } : {}),
      ...(content !== '' ? { content } : {}),
    };
    return this.saved((http) => http.postBodyObj(Api.UPDATE_SERVANT_WORK, body));
  }

  /**
   * Sends one entry; an accepted one reloads the list. Without an answer the list reloads too, before the
   * dialog takes another tap, so it shows whether the entry was saved.
   */
  private async saved(send: (http: QnHttp) => Promise<Answer<unknown>>): Promise<SubmitOutcome<unknown>> {
    const outcome = await submitFor(this, send, { fallback: '保存失败', reload: () => this.getWorkInfo() });
    if (outcome.kind === 'accepted') await this.getWorkInfo();
    return outcome;
  }

  readonly showAddDialog = (): void => {
    void this.context.navigator.showDialog((route) => this.createAddAlertDialog(route));
  };

  readonly showEditDialog = (index: number): void => {
    const entry = this.workInfoList[index];
    if (!entry) return;
    this.editWorkMap = { id: entry.id, startTime: entry.startTime ?? undefined, endTime: entry.endTime ?? undefined };
    this.editSketchController.text = entry.sketch ?? '';
    this.editContentController.text = entry.content ?? '';
    void this.context.navigator.showDialog((route) => this.createAlertDialog(route));
  };

  createAddAlertDialog(route: Route): ReactElement {
    return (
      <WorkDialog
        title="新增工作经历"
        dates={this.addWorkMap}
        picked={(key) => this.addPickedBoxes.has(key)}
        onPick={(key, redraw) =>
          pickDate(this.context, this.addWorkMap, key, {
            firstDate: WORK_FIRST_DATE,
            redraw,
            confirmed: () => this.addPickedBoxes.add(key),
          })
        }
        content={this.addContentController}
        sketch={this.addSketchController}
        onCancel={() => route.close()}
        onConfirm={oneAtATime(async () => {
          // The values stay for the next opening; after an unknown outcome the list behind shows what was saved.
          const { kind } = await this.addWork();
          if (kind === 'accepted' || kind === 'unknown') route.close();
        })}
      />
    );
  }

  createAlertDialog(route: Route): ReactElement {
    return (
      <WorkDialog
        title="编辑工作经历"
        dates={this.editWorkMap}
        picked={() => true}
        onPick={(key, redraw) => pickDate(this.context, this.editWorkMap, key, { firstDate: WORK_FIRST_DATE, redraw })}
        content={this.editContentController}
        sketch={this.editSketchController}
        onCancel={() => route.close()}
        onConfirm={oneAtATime(async () => {
          // The typed change stays in the dialog until the back end has taken it.
          if ((await this.updateWorkExperess()).kind === 'accepted') route.close();
        })}
      />
    );
  }

  itemWidget(index: number): ReactNode {
    const entry = this.workInfoList[index];
    if (!entry) return null;
    return (
      <div key={entry.id ?? index} className={styles.row}>
        <div className={styles.rowLine}>
          <i className={styles.dot} aria-hidden="true" />
          <span className={styles.period}>{workPeriod(entry, ' - ')}</span>
          <span className={styles.content}>{entry.content ?? ''}</span>
          <Popover.Menu
            trigger="click"
            placement="bottom-end"
            actions={[
              { key: 'edit', text: '编辑' },
              { key: 'delete', text: '删除' },
            ]}
            onAction={(action) => (action.key === 'edit' ? this.showEditDialog(index) : void this.deleteWork(index))}
          >
            <button type="button" className={styles.menu} aria-label="更多">
              ⋮
            </button>
          </Popover.Menu>
        </div>
        <div className={styles.sketch}>{entry.sketch ?? ''}</div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="编辑工作经历" className={shared.page}>
        <div className={shared.body}>
          {this.loadState === 'failed' && <LoadFailed onRetry={() => void this.getWorkInfo()} />}
          {this.workInfoList.length > 0 && (
            <section className={styles.card}>{this.workInfoList.map((_, index) => this.itemWidget(index))}</section>
          )}
          <button type="button" className={styles.add} onClick={this.showAddDialog}>
            新增工作经历
          </button>
        </div>
      </TitledPage>
    );
  }
}
