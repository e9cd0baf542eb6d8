export { KWLog } from './kw-log';
export { LOG_RING_SIZE, LOG_SEPARATOR, LogRing, LogStorage } from './log-storage';
export { REDACTED, redact } from './redact';
export { textForm } from './text-form';
