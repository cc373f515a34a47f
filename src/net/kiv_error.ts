import { JsonValue } from '../utils/json_value';

/**
 * How a failed call ended, decided once by the client:
 * - `refused`: the service answered with its own JSON reply and a code other than 200;
 * - `notSent`: the device was offline, so the request never left it;
 * - `unknown`: the request went out and no usable answer came back (a time-out, a cut
 *   connection, a cancellation, any HTTP 5xx, or a body that is no JSON object): the service
 *   may have carried it out.
 */
export type FailureOutcome = 'refused' | 'notSent' | 'unknown';

/** The error of a failed service call: code 0 means no usable reply. */
export class KivError {
  constructor(
    readonly message: string,
    readonly code: number,
    readonly data: JsonValue = JsonValue.empty,
    readonly outcome: FailureOutcome = 'refused',
  ) {}
}
