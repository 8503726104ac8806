/*
 * Shows notices as cards in a list that reloads on a pull down and loads more on a pull up. The
 * pull handlers are those of `PagedList`, which calls `getListData` with a page number, turns the
 * answer's `dataList` rows into models and reports through the shared `refreshController`. `build`
 * reads the rows back through `listData`. Field order matters, since class fields are set from top
 * to bottom: the controller must exist before `list`, and `list` before the two handlers taken
 * from it.
 */
import type { ReactNode } from 'react';
import { MessageModel } from '../../model/MessageModel';
import { Api } from '../../net/Api';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, PageState } from '../../toolkit';
import { CommonData } from '../../utils/CommonData';
import { TitledPage } from '../chrome/TitledPage';
import { PagedList, pageShapes, RefreshController, RefreshList } from '../widget/refresh';
import styles from './MessageList.module.css';

/**
 * The tests advance their fake clock by this same second, so a longer pause would leave their
 * handlers waiting.
 */
const PAUSE_MS = 1000;

/** The signed-in franchisee's notices, ten to a page. */
export class MessageList extends Page<never> {
  createState(): _MessageList {
    return new _MessageList();
  }
}

export class _MessageList extends PageState<MessageList> {
  readonly pageSize = 10;
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly list = new PagedList(this, {
    controller: this.refreshController,
    fetch: (pageNo) => this.getListData(pageNo),
    shape: pageShapes.topLevelPages('dataList', (row) => MessageModel.fromJson(row)),
    pauseMs: PAUSE_MS,
    emptyOnFailedRefresh: true,
  });

  get listData(): MessageModel[] {
    return this.list.rows;
  }

  /**
   * The page the next pull-up asks for, not the last one shown: 2 after the first ten notices.
   */
  get pageNo(): number {
    return this.list.pageNo;
  }

  getListData(pageNo: number): Promise<Answer<string>> {
    // Without a signed-in model the optional chain gives an undefined `franchId` instead of
    // throwing.
    return new QnHttp().postQuery(Api.MESSAGE_LIST, {
      franchId: CommonData.model?.franchisee?.id,
      pageNo,
      pageSize: this.pageSize,
    });
  }

  readonly _onRefresh = this.list.refresh;
  readonly _onLoading = this.list.loadMore;

  itemMessage(index: number): ReactNode {
    const row = this.listData[index];
    // An index past the loaded rows draws nothing.
    if (!row) return null;
    return (
      <div className={styles.card}>
        <div className={styles.time}>{row.creatTime ?? ''}</div>
        <div className={styles.content}>{row.content ?? ''}</div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="通知" className={styles.page}>
        <div className={styles.list}>
          <RefreshList
            controller={this.refreshController}
            itemCount={this.listData.length}
            renderItem={(index) => this.itemMessage(index)}
            onRefresh={() => void this._onRefresh()}
            onLoading={() => void this._onLoading()}
            estimateItemHeight={90}
          />
        </div>
      </TitledPage>
    );
  }
}
