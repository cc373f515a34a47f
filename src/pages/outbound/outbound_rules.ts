/**
 * What the courier screens derive from the service's records: a batch's label and colour by its
 * state, the main button of the batch detail, the flags of a detail line, the parcel and
 * write-off row states, and the status of a write-off goods line. Pure functions, shared by the
 * batch list, the batch detail, the write-off and the picking statistics.
 */
import type { JsonValue } from '../../utils/json_value';
import { DateExt } from '../../utils/date_ext';
import { parseDateTime } from '../../widgets/text/timer_value';

/** Batch states ("pick_status"). */
export const BatchStatus = { toPick: 1, printed: 5, picking: 10, picked: 15, writtenOff: 20 } as const;

/** Pieces of a batch (its detail record) not yet confirmed by scanning. */
export function unscannedPieces(batch: JsonValue): number {
  return batch.get('no_scanned_num').int;
}

/** Parcel states ("package_status"). */
export const ParcelStatus = { waiting: 1, writtenOff: 3, abnormal: 5 } as const;

export const ORANGE = 0xffff5f00;
export const GREEN = 0xff00b65c;
export const BLUE = 0xff4f83ff;
export const RED = 0xffff4d4f;
export const PRIMARY = 0xffffba43;

/** The label and card colour of a batch state; a state not named is "拣货中" in green. */
export function batchStateLook(status: number): { label: string; color: number } {
  switch (status) {
    case BatchStatus.toPick:
      return { label: '待拣货', color: ORANGE };
    case BatchStatus.printed:
      return { label: '已打印', color: GREEN };
    case BatchStatus.picking:
      return { label: '拣货中', color: BLUE };
    case BatchStatus.picked:
      return { label: '拣货完成', color: GREEN };
    case BatchStatus.writtenOff:
      return { label: '核销完成', color: GREEN };
    default:
      return { label: '拣货中', color: GREEN };
  }
}

/** The waybills are printed: every state after the first. */
export function isStarted(status: number): boolean {
  return status > BatchStatus.toPick;
}

/** Picking is over. */
export function isDone(status: number): boolean {
  return status >= BatchStatus.picked;
}

/** The one-hour allowance of a batch from its creation. */
export const BATCH_LIMIT_MS = 3_600_000;

export const NO_FINISH_TIME = '-月-日 --:--';

/** The finish time of a batch or parcel: "pick_finish_at", else "finish_at". */
export function finishAt(record: JsonValue): string {
  const pickFinish = record.get('pick_finish_at').text;
  return pickFinish !== '' ? pickFinish : record.get('finish_at').text;
}

/** The finish time in "MM月dd日 HH:mm"; "-月-日 --:--" when there is none (or it is no date-time). */
export function finishTimeText(record: JsonValue): string {
  const ms = parseDateTime(finishAt(record));
  return ms === undefined ? NO_FINISH_TIME : DateExt.format(new Date(ms), 'MM月dd日 HH:mm');
}

/** The batch card's button: print while not started, pick once started, none when done. */
export function batchCardButton(status: number): 'print' | 'pick' | 'none' {
  if (isDone(status)) return 'none';
  return isStarted(status) ? 'pick' : 'print';
}

/** The main button of the batch detail; none without goods lines. */
export type DetailButton = 'print' | 'scan' | 'secondary' | 'none';

export function detailMainButton(status: number, lineCount: number): DetailButton {
  if (lineCount === 0) return 'none';
  switch (status) {
    case BatchStatus.picked:
      return 'secondary';
    case BatchStatus.toPick:
      return 'print';
    case BatchStatus.writtenOff:
      return 'none';
    default:
      return 'scan';
  }
}

/** The goods name without its leading brand in brackets (up to and including the first "】"). */
export function goodsNameAfterBrand(name: string): string {
  const end = name.indexOf('】');
  return end < 0 ? name : name.slice(end + 1);
}

/** What a goods line card of the batch detail shows. */
export interface OutboundLineFlags {
  picked: boolean;
  abnormal: boolean;
  changed: boolean;
  /** The line to pick now: the first line, not picked, of a printed batch still being picked. */
  current: boolean;
  /** "real_pick_num" for a changed line, "pick_num" otherwise. */
  quantity: number;
  /** " (已拣n件)" after the quantity. */
  showPicked: boolean;
  areaColor: number;
  locationColor: number;
  tip: 'sample' | 'open' | null;
  stamp: 'abnormal' | 'picked' | null;
}

const GREY = 0xff636368;
const DARK = 0xff333333;

export function outboundLineFlags(isFirst: boolean, line: JsonValue, batchStatus: number): OutboundLineFlags {
  const picked = line.get('status').int === 5;
  const state = line.get('state').int;
  const abnormal = state === 1;
  const changed = state === 2;
  const current = isFirst && !picked && batchStatus > BatchStatus.toPick && batchStatus < BatchStatus.picked;
  const quantity = changed ? line.get('real_pick_num').int : line.get('pick_num').int;
  const tip = line.get('isSampleShoes').int === 1 ? 'sample' : line.get('isOpenRegion').int === 1 ? 'open' : null;
  return {
    picked,
    abnormal,
    changed,
    current,
    quantity,
    showPicked: current && quantity > 1,
    areaColor: current || picked ? GREY : DARK,
    locationColor: current ? GREEN : picked ? GREY : DARK,
    tip,
    stamp: abnormal ? 'abnormal' : picked ? 'picked' : null,
  };
}

/** A parcel card of the batch list: abnormal ("package_status" 5) or waiting for the write-off. */
export function parcelCardState(packageStatus: number): { label: '包裹异常' | '待核销'; abnormal: boolean; canWriteOff: boolean } {
  const abnormal = packageStatus === ParcelStatus.abnormal;
  return { label: abnormal ? '包裹异常' : '待核销', abnormal, canWriteOff: !abnormal };
}

/**
 * A write-off row of the picking statistics: "待核销" only while the parcel waits ("package_status"
 * 1); any other state reads "包裹异常", with the reason box only for an abnormal parcel (5).
 */
export function writeOffRowState(packageStatus: number): { label: '包裹异常' | '待核销'; abnormal: boolean; showsReason: boolean } {
  const waiting = packageStatus === ParcelStatus.waiting;
  return { label: waiting ? '待核销' : '包裹异常', abnormal: !waiting, showsReason: packageStatus === ParcelStatus.abnormal };
}

/** The status of a write-off goods line from its two counts. */
export function checkLineStatus(goodsNum: number, writtenOff: number): { text: string; color: number } {
  if (writtenOff === 0) return { text: '待核销', color: RED };
  if (writtenOff === goodsNum) return { text: '已核销', color: GREEN };
  return { text: '核销中', color: PRIMARY };
}
