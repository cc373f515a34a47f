/**
 * The greyed card of one of the customer's other orders: it cannot be taken out here.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { Tap } from '../../../widgets/buttons/tap';
import { TaskOpeners } from '../../task/task_openers';
import type { OutBean } from './out_bean';
import styles from './out_valid_item.module.css';

/**
 * Draws the read-only counterpart of the takeable card: it gets no take-out callback, so the
 * detail link is its only action, and that does nothing while no `openTaskDetail` is set. It
 * shares the stylesheet of `OutValidItems`, so a style change there can alter both cards. Station
 * "A" with cabinet "12" reads "A-12", and an empty station reads "- -". The refund note needs
 * status 25 and a picked count of 0, which a missing `real_pick_num` also gives.
 */
export function OutInvalidItems({ data }: { data: OutBean }): ReactElement {
  // Used as it stands for labels and combined with bold for the station, so both keep the same
  // size and grey.
  const hint14 = cx(text.hint, styles.text14);
  return (
    <div className={cx('kiv-out-invalid', styles.card, styles.other)}>
      <div className={styles.head}>
        <span className={cx(text.hint, text.bold, styles.title, styles.oneLine)}>{data.title}</span>
        <span className={cx(text.hint, styles.status)}>{data.statusStr}</span>
      </div>
      <div className={cx('kiv-out-location', styles.oneLine)}>
        <span className={hint14}>取货位置: </span>
        <span className={cx(hint14, text.bold)}>{data.pickupStation === '' ? '- -' : data.pickupStation + '-'}</span>
        {data.cabinetNo !== '' && <span className={cx(text.hint, text.bold, styles.cabinetNo)}>{data.cabinetNo}</span>}
      </div>
      <div className={styles.spread}>
        <span className={hint14}>{'取货号: ' + data.pickupNo}</span>
        <Tap onTap={() => void TaskOpeners.openTaskDetail?.(data.pickupCode)} role="link" className={cx('kiv-out-detail', hint14)}>
          货品详情&gt;
        </Tap>
      </div>
      <div className={cx('kiv-out-count', styles.oneLine)}>
        <span className={hint14}>货品总件数: </span>
        <span className={cx(text.hint, text.bold, styles.count)}>{data.count}</span>
        {data.refundAll && <span className={cx(text.accent, styles.text14)}> (已全部缺货退款)</span>}
        {data.smartCabinetBagNum > 0 && <span className={hint14}>{` (购物袋 x${data.smartCabinetBagNum})`}</span>}
      </div>
    </div>
  );
}
