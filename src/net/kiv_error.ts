import { JsonValue } from '../utils/json_value';

/** The error of a failed service call: code 0 means no usable reply. */
export class KivError {
  /**
   * The request went out and no usable reply of the service came back (time-out, cut
   * connection, cancelled, a gateway's page or a body that is no reply): the service may have
   * carried it out. A booking screen reloads what the service holds.
   */
  readonly replyLost?: boolean;

  constructor(
    readonly message: string,
    readonly code: number,
    readonly data: JsonValue = JsonValue.empty,
    replyLost = false,
  ) {
    if (replyLost) this.replyLost = true;
  }
}
