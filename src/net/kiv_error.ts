import { JsonValue } from '../utils/json_value';

/** The error of a failed service call: code 0 means no usable reply. */
export class KivError {
  constructor(
    readonly message: string,
    readonly code: number,
    readonly data: JsonValue = JsonValue.empty,
  ) {}
}
