/**
 * Demo data of the offline batch input: the storage locations and goods barcodes that the
 * checks know, and the batches already booked by store 1001.
 */
import { STORE_NANSHAN } from './seed.js';
import { chinaTime } from './task_seed.js';

/** The manager password that authorises deleting local batches, unless MANAGER_PASSWORD is set. */
export const DEFAULT_MANAGER_PASSWORD = '888888';

export function managerPassword(): string {
  return process.env.MANAGER_PASSWORD || DEFAULT_MANAGER_PASSWORD;
}

/** What the location check answers for a scanned or typed text. */
export interface LocationAnswer {
  status: number;
  locationNumber: string[];
}

/** Scanned texts of the location check; any other text is not found (status 1). */
export const BatchLocations: Record<string, LocationAnswer> = {
  'A-01-01': { status: 0, locationNumber: ['A-01-01'] },
  'A-01-02': { status: 0, locationNumber: ['A-01-02'] },
  /** A location label whose code differs from the location number. */
  KW0103: { status: 0, locationNumber: ['A-01-03'] },
  /** A shelf with several locations: the worker chooses one. */
  'A-02': { status: 2, locationNumber: ['A-02-01', 'A-02-02', 'A-02-03'] },
  /** A status the service does not document. */
  'Z-99': { status: 9, locationNumber: [] },
};

export interface BarcodeAnswer {
  status: number;
  barcode: string;
}

/** Scanned texts of the barcode check; any other text is not found (status 1). */
export const BatchBarcodes: Record<string, BarcodeAnswer> = {
  '6900000000014': { status: 0, barcode: '6900000000014' },
  '6900000000021': { status: 0, barcode: '6900000000021' },
  '6900000000038': { status: 0, barcode: '6900000000038' },
  /** An article number: the check answers the goods' barcode. */
  HH2026001: { status: 0, barcode: '6900000000045' },
  /** Booking this goods is refused at upload. */
  '6900000000083': { status: 0, barcode: '6900000000083' },
  /** Found, but without a barcode. */
  '6900000000069': { status: 0, barcode: '' },
  /** Two goods share the barcode. */
  '6900000000052': { status: 2, barcode: '6900000000052' },
  /** A status the service does not document. */
  '6900000000076': { status: 5, barcode: '6900000000076' },
};

/** Goods whose booking the service refuses. */
export const REFUSED_BARCODES: Record<string, string> = {
  '6900000000083': '商品6900000000083已停用，整单入库失败',
};

export interface BatchLine {
  locationNumber: string;
  barcode: string;
  quantity: number;
}

export interface BookedBatch {
  warehouseEntryCode: string;
  storeId: number;
  createTime: string;
  inputTime: string;
  createdBy: string;
  lines: BatchLine[];
}

/** A batch code issued by the order-number request. */
export interface IssuedCode {
  storeId: number;
  createTime: string;
}

export interface BatchInputModel {
  issued: Map<string, IssuedCode>;
  /** Oldest first. */
  booked: BookedBatch[];
  /** The last sequence number of an issued code. */
  sequence: number;
}

const DAY = 24 * 3600_000;

/** Eleven booked batches of store 1001 (two pages of the list), the newest a day before `now`. */
export function seedBatchInput(now: number): BatchInputModel {
  const booked: BookedBatch[] = [];
  for (let i = 11; i >= 1; i--) {
    const created = now - i * DAY - 2 * 3600_000;
    const code = `PL${chinaTime(created).slice(0, 10).replaceAll('-', '')}${String(900 + i).padStart(4, '0')}`;
    const lines: BatchLine[] = [
      { locationNumber: 'A-01-01', barcode: '6900000000014', quantity: i },
      { locationNumber: 'A-01-02', barcode: '6900000000021', quantity: 2 },
    ];
    booked.push({
      warehouseEntryCode: code,
      storeId: STORE_NANSHAN,
      createTime: chinaTime(created),
      inputTime: chinaTime(created + 3600_000),
      createdBy: '陈静',
      lines,
    });
  }
  return { issued: new Map(), booked, sequence: 0 };
}
