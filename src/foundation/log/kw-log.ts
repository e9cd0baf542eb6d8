import { LogStorage } from './log-storage';
import { redact } from './redact';
import { textForm } from './text-form';

/**
 * The logging facade. Lines go into the in-memory ring only; nothing is printed or written to a
 * file. The ring travels with crash reports: `record` stores what it is given as is, so callers
 * logging anything that may carry a credential go through `recordSafe` (or `redact` themselves);
 * errors (`e`) are often raw objects and always go through the masker.
 */
export const KWLog = {
  /** Stores the value's text form. */
  record(value: unknown): void {
    LogStorage.stashLog(textForm(value));
  },

  /** Stores "ERROR: " followed by the value's text form with secrets masked. */
  e(value: unknown): void {
    LogStorage.stashLog(`ERROR: ${redact(value)}`);
  },

  /** Stores the value's text form with tokens, PIN digests, codes and other secrets masked. */
  recordSafe(value: unknown): void {
    LogStorage.stashLog(redact(value));
  },

  /** The ring as one text, for the crash report. */
  dumpLog(): string {
    return LogStorage.logToString();
  },
};
