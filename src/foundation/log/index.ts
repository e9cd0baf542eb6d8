export { KWLog, installLogMasker, loadLogMasker } from './kw-log';
export { LOG_RING_SIZE, LOG_SEPARATOR, LogRing, LogStorage } from './log-storage';
export { type LogMasker, logMasker } from './masker';
export { REDACTED, redact } from './redact';
export { textForm } from './text-form';
