/*
 * Renders one nurse's profile as a résumé that offers no editing; its only action is to load
 * failed parts again. The inherited profile state fetches and holds the data, and build turns it
 * into a header card and one long card of sections. Unlike the management page, it does not wait
 * for the basic information: the layout appears at once and its texts stay blank until their part
 * has loaded.
 */
import type { ReactNode } from 'react';
import type { JsonObject } from '../../net/answer';
import { Page } from '../../toolkit';
import { VyScreenUtil } from '../../utils/VyScreenUtil';
import { TitledPage } from '../chrome/TitledPage';
import { LoadFailed } from '../widget/LoadFailed';
import { NurseProfileState, workPeriod } from './nurseProfile';
import styles from './NurseResume.module.css';
import shared from './nursePages.module.css';

/** One nurse's résumé, read-only, for choosing nurses for a customer. */
export class NurseResume extends Page<never> {
  constructor(readonly servantId: number) {
    super();
  }

  createState(): _CustomerDetail {
    return new _CustomerDetail();
  }
}

export class _CustomerDetail extends NurseProfileState<NurseResume> {
  /**
   * The same five parts as on the management page, listed with the head first.
   */
  protected readonly startupLoads = ['head', 'basic', 'service', 'work', 'video'] as const;
  /** "体检合格" shows only for the integer 1. */
  get checkedHealth(): boolean {
    return this.headInfo.receiptState === 1;
  }

  /** Origin, nation, zodiac and star sign, always with their three "|"; no zodiac, no "属"; nothing before they come. */
  get originLine(): string {
    // Without this check the line would show "|||" while loading, because the separators are there
    // even when all four values are empty.
    if (this.basicState !== 'loaded') return '';
    const { nativePlace, nation, zodiac, constellation } = this.basicInfo;
    // For example 四川, 汉族, 虎 and 天蝎座 give "四川|汉族|属虎|天蝎座"; without the zodiac the result is
    // "四川|汉族||天蝎座", so each value keeps its place.
    return [nativePlace ?? '', nation ?? '', zodiac ? `属${zodiac}` : '', constellation ?? ''].join('|');
  }

  itemWidget(index: number): ReactNode {
    const entry = this.workList[index];
    // The list is mapped by index, and an index with no entry draws nothing. Missing texts of an
    // entry become empty lines, so every row keeps its three parts.
    if (!entry) return null;
    return (
      <div key={entry.id ?? index} className={styles.workRow}>
        <div className={styles.period}>
          <i className={styles.dot} aria-hidden="true" />
          {workPeriod(entry, ' - ')}
        </div>
        <div>{entry.sketch ?? ''}</div>
        <div className={styles.content}>{entry.content ?? ''}</div>
      </div>
    );
  }

  /**
   * An empty text still leaves the title and the divider in place, so the sections do not move
   * when the service information arrives.
   */
  private buildSection(title: string, text: string): ReactNode {
    return (
      <>
        <div className={styles.sectionTitle}>{title}</div>
        <div className={styles.line}>{text}</div>
        <hr className={styles.divider} />
      </>
    );
  }

  /**
   * One notice at the top stands for every failed part, and its retry goes through reloadFailed,
   * so the sections below carry no retry of their own.
   */
  build(): ReactNode {
    const side = VyScreenUtil.setImageSize(176);
    const service = (key: 'item' | 'label'): string => {
      // Anything but a string reads as blank, which also covers the time before the service
      // information has come.
      const value = (this.serviceInfo as JsonObject)[key];
      return typeof value === 'string' ? value : '';
    };
    // With null the photo's square stays empty but keeps its size, so the header does not jump
    // once the picture is there.
    const photoId = this.basicInfoMap.get('bustUrlId').value;
    return (
      <TitledPage context={this.context} title="保姆简历" className={shared.page}>
        <div className={shared.body}>
          {this.anyFailed && <LoadFailed what="部分信息加载" onRetry={this.reloadFailed} />}
          <section className={`${shared.card} ${styles.header}`}>
            <div className={shared.photo} style={{ width: side, height: side }}>
              {photoId !== null && <img src={this.photoAddress} alt="头像" />}
            </div>
            <div className={styles.headLines} style={{ height: side }}>
              <div className={styles.nameLine}>
                <span className={styles.name}>{this.basicInfo.servantName ?? ''}</span>
                <span className={styles.check}>背调合格</span>
                {this.checkedHealth && <span className={styles.check}>体检合格</span>}
              </div>
              <div>{this.basicState === 'loaded' ? `${this.age}岁` : ''}</div>
              <div>{this.originLine}</div>
              <div />
            </div>
          </section>
          <section className={shared.card}>
            <div className={styles.sectionTitle}>工作经历</div>
            {this.workList.map((_, index) => this.itemWidget(index))}
            <hr className={styles.divider} />
            {this.buildSection('服务内容', service('item'))}
            {this.buildSection('特殊技能', service('label'))}
            <div className={styles.sectionTitle}>个人展示</div>
            {this.nurseVideo !== null && (
              <video
                className={styles.video}
                src={this.nurseVideo}
                controls
                playsInline
                preload="metadata"
                aria-label="保姆视频"
              />
            )}
            <div className={styles.note}>备注：家庭信息、工作经验、家政经验，为劳动者本人提供，仅供参考。</div>
          </section>
        </div>
      </TitledPage>
    );
  }
}
