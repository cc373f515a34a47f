import { JsonValue } from '../utils/json_value';
import type { FailureOutcome, KivError } from './kiv_error';
import { toast } from '../utils/toast';

/** The outcome of every service call: the reply's "data", or a `KivError`. */
export class ServiceResult {
  private constructor(
    private readonly _value: JsonValue | undefined,
    private readonly _error: KivError | undefined,
  ) {}

  static success(value: JsonValue): ServiceResult {
    return new ServiceResult(value, undefined);
  }

  static failure(error: KivError): ServiceResult {
    return new ServiceResult(undefined, error);
  }

  get isError(): boolean {
    return this._error !== undefined;
  }

  get isSuccess(): boolean {
    return this._error === undefined;
  }

  /** The success value; the empty value for an error. */
  get value(): JsonValue {
    return this._value ?? JsonValue.empty;
  }

  get error(): KivError | undefined {
    return this._error;
  }

  /** A key of the success value; the empty value on an error. */
  get(key: string | number): JsonValue {
    return this.isError ? JsonValue.empty : this.value.get(key);
  }

  get errorMessage(): string {
    return this._error?.message ?? '';
  }

  get errorCode(): number | undefined {
    return this._error?.code;
  }

  /** How a failure ended (see `FailureOutcome`); absent for a success. */
  get outcome(): FailureOutcome | undefined {
    return this._error?.outcome;
  }

  /** Sent, and no usable answer came back: the service may have done what was asked. */
  get isUnknown(): boolean {
    return this._error?.outcome === 'unknown';
  }

  /** The device was offline: nothing left it. */
  get isNotSent(): boolean {
    return this._error?.outcome === 'notSent';
  }

  /** The service's own answer refused it. */
  get isRefused(): boolean {
    return this._error?.outcome === 'refused';
  }

  get errorData(): JsonValue {
    return this._error?.data ?? JsonValue.empty;
  }

  /** The standard report of a failed call. */
  toastError(): void {
    toast(this.errorMessage);
  }
}
