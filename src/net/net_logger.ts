/*
 * Creates the shared `Net` logger that the client exposes as `logger`.
 */
import { Logger } from '../platform/logger';

export const netLogger = new Logger('Net');
