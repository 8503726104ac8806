import { useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { ContractSubModel, CustomerClueModel, CustomerDetailModel } from '../../model/customer';
import { Api } from '../../net/Api';
import { readData } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, PageState, TextController, type BuildContext, type Route } from '../../toolkit';
import { CommonData } from '../../utils/CommonData';
import { showAmount, showAmountIn } from '../../utils/formatAmount';
import { oneAtATime } from '../../utils/oneAtATime';
import { submitFor } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { TitledPage } from '../chrome/TitledPage';
import { FormDialog, LabelRow, LabelValue, TextEntry, ValueRow, type RowLook } from '../widget/form';
import { LoadFailed } from '../widget/LoadFailed';
import { LoadingBody } from '../widget/LoadingBody';
import { viewContract } from './contractViewer';
import { CustomerDemand } from './CustomerDemand';
import styles from './CustomerDetail.module.css';
import { TerminationContract } from './TerminationContract';

/**
 * The looks of the page's label-and-value lines: a value wraps over as many lines as it needs, unless its line
 * is one of the two halves that keep to one line; a contract card's bold pair.
 */
const FIELD: RowLook = { className: styles.field, labelClassName: styles.label, valueClassName: styles.value };
const WRAPPING: RowLook = { ...FIELD, className: `${styles.field} ${styles.wraps}` };
const ONE_LINE: RowLook = { ...FIELD, className: `${styles.field} ${styles.oneLine}` };
const PAIR: RowLook = { className: styles.pair, labelClassName: styles.bold, valueClassName: styles.bold };

/** Newest service contracts in these states must be ended before the master contract can be. */
const BLOCKING_CONTRACT_STATES = new Set([2, 3]);

/** One customer lead: the customer, the demand and, once signed, the master contract with its service contracts. */
export class CustomerDetail extends Page<never> {
  constructor(readonly clueId: number) {
    super();
  }

  createState(): _CustomerDetail {
    return new _CustomerDetail();
  }
}

function useEntryText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
}

/** The phone entry shows "+86" in front while it has the focus or holds text; the prefix is never part of it. */
function PhoneEntry({ controller }: { controller: TextController }): ReactElement {
  const [focused, setFocused] = useState(false);
  const text = useEntryText(controller);
  const showsPrefix = focused || text !== '';
  return (
    <div className={styles.outlined} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}>
      {showsPrefix && <span className={styles.prefix}>+86</span>}
      <TextEntry controller={controller} className={styles.entry} placeholder="请输入手机号码" aria-label="联系方式" />
    </div>
  );
}

class _CustomerDetail extends PageState<CustomerDetail> {
  customerDetailModel = CustomerDetailModel.nullModel();
  /** The newest service contract, as last answered to "终止合同". */
  newSubContract = new ContractSubModel();
  readonly customerNameController = new TextController();
  readonly customerTelController = new TextController();
  readonly customerAddrController = new TextController();
  /**
   * Until the detail's first answer the page shows that it waits, and after a failed one that it failed;
   * until a detail has loaded the edit fields are empty, and saving them would wipe the customer.
   */
  loadState: 'loading' | 'loaded' | 'failed' = 'loading';
  override initState(): void {
    void this.firstEnterData();
  }

  /** Back from the page directly above: it may have changed what this page shows. */
  override didPopNext(): void {
    void this.firstEnterData();
  }

  private get customerClue(): CustomerClueModel {
    return this.customerDetailModel.customerClue ?? new CustomerClueModel();
  }

  getCustomerDetail(): Promise<Answer<string>> {
    return new QnHttp().getQuery(Api.MY_CUSTOMER_VIEW_DETAILS, { id: this.page.clueId });
  }

  /**
   * Loads the detail; an answer without a readable detail leaves the page as it is, or, before any detail
   * has come, shows that the load failed. `keepTyped` leaves the edit fields as typed (a reload after a save
   * whose outcome is unknown must not take back what the user typed).
   */
  readonly firstEnterData = async ({ keepTyped = false } = {}): Promise<void> => {
    const model = readData(await this.getCustomerDetail(), CustomerDetailModel.fromJson);
    if (!this.mounted) return;
    if (!model) {
      if (this.loadState !== 'loaded') this.setState(() => (this.loadState = 'failed'));
      return;
    }
    this.setState(() => {
      this.customerDetailModel = model;
      this.loadState = 'loaded';
      if (keepTyped) return;
      const clue = this.customerClue;
      this.customerNameController.text = clue.customerName ?? '';
      this.customerTelController.text = clue.customerTel ?? '';
      this.customerAddrController.text = clue.customerAddr ?? '';
    });
  };

  private readonly retryLoad = (): void => {
    this.setState(() => (this.loadState = 'loading'));
    void this.firstEnterData();
  };

  /** "终止合同": only once the newest service contract has ended may the master contract be terminated. */
  readonly stopContract = oneAtATime(async (): Promise<void> => {
    // Without a master contract the page shows no "终止合同".
    const masterId = this.customerDetailModel.contractMaster?.id ?? null;
    if (masterId === null) return;
    const newest = readData(
      await new QnHttp().getQuery(Api.SELECT_NEW_SUBCONTRACT, { id: masterId }),
      ContractSubModel.fromJson,
    );
    if (!this.mounted) return;
    if (!newest) return ToastUtils.showShortToast('合同状态查询失败，请稍后重试');
    this.newSubContract = newest;
    if (newest.contractState !== null && BLOCKING_CONTRACT_STATES.has(newest.contractState)) {
      ToastUtils.showShortToast('请先去终止服务合同');
      return;
    }
    await this.context.navigator.push(new TerminationContract(masterId));
  });

  private readonly openDemand = (): void => {
    void this.context.navigator.push(new CustomerDemand(this.page.clueId));
  };

  private readonly openEditDialog = (): void => {
    void this.context.navigator.showDialog((route) => this.createAlertDialog(route));
  };

  /**
   * Saves the three fields; an accepted save reloads the detail, and so does one that timed out (keeping
   * the fields as typed, as they are after a refusal).
   */
  async editCustomerInfo(): Promise<void> {
    const outcome = await submitFor(
      this,
      (http) =>
        http.postBody(Api.EDIT_CUSTOMER_INFO, {
          id: this.page.clueId,
          customerName: this.customerNameController.text,
          customerTel: this.customerTelController.text,
          customerAddr: this.customerAddrController.text,
        }),
      { fallback: '修改失败' },
    );
    if (outcome.kind === 'accepted') void this.firstEnterData();
    else if (outcome.kind === 'unknown') void this.firstEnterData({ keepTyped: true });
  }

  private readonly confirmEdit = (route: Route): void => {
    route.close();
    if (this.loadState !== 'loaded') return ToastUtils.showShortToast('数据加载中，请稍后');
    void this.editCustomerInfo();
  };

  /** The edit dialog of the customer's name, phone and address; its fields are the page's controllers. */
  createAlertDialog(route: Route): ReactNode {
    return (
      <FormDialog
        title="客户信息修改"
        look={styles}
        onCancel={() => route.close()}
        onConfirm={() => this.confirmEdit(route)}
      >
        <label className={styles.dialogRow}>
          <span className={styles.dialogLabel}>称呼：</span>
          <span className={styles.outlined}>
            <TextEntry
              controller={this.customerNameController}
              className={styles.entry}
              placeholder="请输入称呼"
              aria-label="称呼"
            />
          </span>
        </label>
        <div className={styles.dialogRow}>
          <span className={styles.dialogLabel}>联系方式：</span>
          <PhoneEntry controller={this.customerTelController} />
        </div>
        <label className={styles.dialogRow}>
          <span className={styles.dialogLabel}>家庭地址：</span>
          <span className={styles.outlined}>
            <TextEntry
              controller={this.customerAddrController}
              className={styles.entry}
              rows={3}
              placeholder="请输入家庭住址"
              aria-label="家庭地址"
            />
          </span>
        </label>
      </FormDialog>
    );
  }

  /** The card of the service contract at `index`; a null entry shows as a contract without values. */
  itemWidget(_context: BuildContext, index: number): ReactNode {
    const contract = () => this.customerDetailModel.contractSubs?.[index] ?? new ContractSubModel();
    const sub = contract();
    return (
      <div key={index} className={styles.subCard}>
        <div className={styles.line}>
          <span className={styles.servantName}>{sub.servantName ?? ''}</span>
          <button
            type="button"
            className={styles.filledButton}
            onClick={() => viewContract(this.context.navigator, contract().fileUrl)}
          >
            查看服务合同
          </button>
        </div>
        <div className={styles.line}>
          <LabelValue {...PAIR} label="联系方式：" value={sub.servantPhone} />
          <LabelValue {...PAIR} label="薪资：" value={showAmount(sub.firstmonthSalary)} />
        </div>
        <div className={styles.line}>
          <LabelValue {...PAIR} label="上户日期：" value={sub.shanghuDate} />
          <LabelValue {...PAIR} label="下户日期：" value={sub.xiahuDate} />
        </div>
      </div>
    );
  }

  private heading(title: string, action: ReactNode): ReactNode {
    return (
      <div className={styles.heading}>
        <b>{title}</b>
        {action}
      </div>
    );
  }

  private buildCustomerCard(): ReactNode {
    const clue = this.customerClue;
    return (
      <section className={styles.card}>
        {this.heading(
          '客户信息',
          <button type="button" className={styles.editButton} aria-label="修改客户信息" onClick={this.openEditDialog}>
            修改
          </button>,
        )}
        <div className={styles.halves}>
          <ValueRow {...ONE_LINE} label="称呼：" value={clue.customerName} />
          <ValueRow {...ONE_LINE} label="联系方式：" value={clue.customerTel} />
        </div>
        <ValueRow {...WRAPPING} label="地址：" value={clue.customerAddr} />
      </section>
    );
  }

  private buildDemandCard(): ReactNode {
    const { itemNames, labelNames } = this.customerDetailModel;
    const clue = this.customerClue;
    return (
      <section className={styles.card}>
        {this.heading(
          '客户需求',
          <button type="button" className={styles.editButton} aria-label="修改客户需求" onClick={this.openDemand}>
            修改
          </button>,
        )}
        <ValueRow {...WRAPPING} label="服务模式：" value={CommonData.getString(clue.serviceModel)} />
        <ValueRow {...WRAPPING} label="服务内容：" value={itemNames} />
        <ValueRow {...WRAPPING} label="特殊技能：" value={labelNames} />
        <ValueRow {...WRAPPING} label="需求备注：" value={clue.remark} />
      </section>
    );
  }

  private buildServiceCard(): ReactNode {
    const master = this.customerDetailModel.contractMaster;
    if (!master) return null;
    const subs = this.customerDetailModel.contractSubs ?? [];
    return (
      <section className={styles.card}>
        {this.heading(
          '服务信息',
          <button type="button" className={styles.filledButton} onClick={() => void this.stopContract()}>
            终止合同
          </button>,
        )}
        <LabelRow {...FIELD} label="服务模式：">
          <span className={styles.value}>{CommonData.getString(master.serviceModel)}</span>
          <button
            type="button"
            className={styles.filledButton}
            onClick={() => viewContract(this.context.navigator, master.fileUrl)}
          >
            查看居间合同
          </button>
        </LabelRow>
        <ValueRow {...WRAPPING} label="中介费用：" value={showAmountIn(master.contractAmount, '元')} />
        <ValueRow {...WRAPPING} label="合同生效时间：" value={master.contractStartDate} />
        <ValueRow {...WRAPPING} label="合同到期时间：" value={master.contractEndDate} />
        {subs.map((_, index) => this.itemWidget(this.context, index))}
      </section>
    );
  }

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="客户详情" className={styles.page}>
        {this.loadState === 'loading' ? (
          <LoadingBody />
        ) : (
          <div className={styles.body}>
            {this.loadState === 'failed' ? (
              <div className={styles.failed}>
                <LoadFailed what="客户详情加载" onRetry={this.retryLoad} />
              </div>
            ) : (
              <>
                {this.buildCustomerCard()}
                {this.buildDemandCard()}
                {this.buildServiceCard()}
              </>
            )}
          </div>
        )}
      </TitledPage>
    );
  }
}
