/**
 * The records of the offline batch input: a batch header (`BatchNoModel`) and one scanned
 * line (`InputModel`), built from the local store's rows or from the service's replies.
 */
import { JsonValue } from './json_value';
import type { SqlRow } from './database_helper';

/** Header states: 1 waiting for upload, 2 the last upload failed, 3 booked (service lists only). */
export const BatchStatus = { waiting: 1, failed: 2, booked: 3 } as const;

export interface BatchNoJson {
  warehouseEntryCode: string;
  createTime: string;
  scanNum: number;
  status: number;
  operator: string;
  inputTime?: string;
}

function rowText(row: SqlRow, key: string): string {
  const v = row[key];
  return v === null || v === undefined ? '' : String(v);
}

function rowInt(row: SqlRow, key: string): number {
  const n = Number(row[key]);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export class BatchNoModel {
  constructor(
    readonly warehouseEntryCode: string,
    readonly createTime: string,
    readonly scanNum: number,
    readonly status: number,
    readonly operator: string,
    readonly inputTime?: string,
  ) {}

  /** A header row of "batch_input_batch_number" (rows have no inbound time). */
  static fromRow(row: SqlRow): BatchNoModel {
    return new BatchNoModel(
      rowText(row, 'warehouseEntryCode'),
      rowText(row, 'createTime'),
      rowInt(row, 'scanNum'),
      rowInt(row, 'status'),
      rowText(row, 'operator'),
    );
  }

  /** One element of the service's booked list: always status 3. */
  static fromService(item: JsonValue): BatchNoModel {
    return new BatchNoModel(
      item.get('warehouseEntryCode').text,
      item.get('createTime').text,
      item.get('scanCount').int,
      BatchStatus.booked,
      item.get('createdBy').text,
      item.get('inputTime').text,
    );
  }

  toJson(): BatchNoJson {
    return {
      warehouseEntryCode: this.warehouseEntryCode,
      createTime: this.createTime,
      scanNum: this.scanNum,
      status: this.status,
      operator: this.operator,
      ...(this.inputTime === undefined ? {} : { inputTime: this.inputTime }),
    };
  }
}

export interface InputJson {
  warehouseEntryCode: string;
  locationNumber: string;
  barcode: string;
  quantity: number;
}

export class InputModel {
  constructor(
    readonly warehouseEntryCode: string,
    readonly locationNumber: string,
    readonly barcode: string,
    readonly quantity: number,
  ) {}

  /** A line row of "batch_input_detail". */
  static fromRow(row: SqlRow): InputModel {
    return new InputModel(
      rowText(row, 'warehouseEntryCode'),
      rowText(row, 'locationNumber'),
      rowText(row, 'barcode'),
      rowInt(row, 'quantity'),
    );
  }

  static fromJson(json: InputJson): InputModel {
    return new InputModel(json.warehouseEntryCode, json.locationNumber, json.barcode, json.quantity);
  }

  /** One element of a booked batch's "warehousingList"; the code is the batch's own. */
  static fromService(code: string, item: JsonValue): InputModel {
    return new InputModel(
      code,
      item.get('locationNumber').text,
      item.get('barcode').text,
      item.get('quantity').int,
    );
  }

  toJson(): InputJson {
    return {
      warehouseEntryCode: this.warehouseEntryCode,
      locationNumber: this.locationNumber,
      barcode: this.barcode,
      quantity: this.quantity,
    };
  }
}
