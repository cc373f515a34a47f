/**
 * The parts of the crash-report library the app uses: error reporting and
 * performance traces. Named imports, so that the bundle leaves out session
 * replay, user feedback and the rest; loaded on demand by the crash reporter.
 */
export { browserTracingIntegration, captureException, init } from '@sentry/react';
