import type { ReactNode } from 'react';
import { MessageModel } from '../../model/MessageModel';
import { Api } from '../../net/Api';
import { QnHttp } from '../../net/qnHttp';
import { Page, PageState, ScreenUtil } from '../../toolkit';
import { CommonData } from '../../utils/CommonData';
import { readEnvelope } from '../answerEnvelope';
import { TitleBar } from '../chrome/TitleBar';
import { pause, RefreshController, RefreshList } from '../widget/refresh';
import styles from './MessageList.module.css';

const PAUSE_MS = 1000;

/** The signed-in franchisee's notices, ten to a page. */
export class MessageList extends Page<never> {
  createState(): _MessageList {
    return new _MessageList();
  }
}

export class _MessageList extends PageState<MessageList> {
  pageNo = 1;
  readonly pageSize = 10;
  listData: MessageModel[] = [];
  readonly refreshController = new RefreshController({ initialRefresh: true });

  /** One page of notices, or null when the load failed. Moves `pageNo` on while pages remain. */
  async getListData(): Promise<MessageModel[] | null> {
    const answer = readEnvelope(
      await new QnHttp().postQuery(Api.MESSAGE_LIST, {
        franchId: CommonData.model?.franchisee?.id,
        pageNo: this.pageNo,
        pageSize: this.pageSize,
      }),
    );
    const pages = answer?.pages;
    if (!answer || typeof pages !== 'number') return null;
    if (pages < this.pageNo) return [];
    const rows = answer.dataList;
    if (!Array.isArray(rows)) return null;
    try {
      const page = rows.map((row) => MessageModel.fromJson(row));
      this.pageNo += 1;
      return page;
    } catch {
      return null;
    }
  }

  onRefresh(): Promise<MessageModel[] | null> {
    this.pageNo = 1;
    return this.getListData();
  }

  readonly _onRefresh = async (): Promise<void> => {
    await pause(PAUSE_MS);
    if (!this.mounted) return;
    const page = await this.onRefresh();
    if (!this.mounted) return;
    if (page === null) {
      this.refreshController.refreshFailed();
      this.setState(() => {
        this.listData = [];
        this.pageNo = 1;
      });
      return;
    }
    this.refreshController.refreshCompleted();
    this.setState(() => (this.listData = page));
  };

  readonly _onLoading = async (): Promise<void> => {
    await pause(PAUSE_MS);
    if (!this.mounted) return;
    const page = await this.getListData();
    if (!this.mounted) return;
    if (page === null) return this.refreshController.loadFailed();
    this.refreshController.loadComplete();
    this.setState(() => (this.listData = [...this.listData, ...page]));
  };

  itemMessage(index: number): ReactNode {
    const row = this.listData[index];
    if (!row) return null;
    return (
      <div className={styles.card}>
        <div className={styles.time}>{row.creatTime ?? ''}</div>
        <div className={styles.content}>{row.content ?? ''}</div>
      </div>
    );
  }

  build(): ReactNode {
    ScreenUtil.init({ allowFontScaling: false });
    return (
      <div className={styles.page}>
        <TitleBar context={this.context} title="通知" />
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
      </div>
    );
  }
}
