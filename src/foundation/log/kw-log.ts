import { createSlot } from '@/foundation/slot';
import { LogStorage } from './log-storage';
import type { LogMasker } from './masker';

/** How a call writes its value: as given, as an error, or masked. */
type LineKind = 'record' | 'error' | 'safe';

interface LogState {
  masker: LogMasker | null;
  /** Calls made before the masker was there, in call order; written when it arrives. */
  held: [LineKind, unknown][];
  loading: Promise<void> | null;
}

const state = createSlot<LogState>('log.masker', () => ({ masker: null, held: [], loading: null }));

function lineOf(masker: LogMasker, kind: LineKind, value: unknown): string {
  switch (kind) {
    case 'record':
      return masker.textForm(value);
    case 'error':
      return `ERROR: ${masker.redact(value)}`;
    case 'safe':
      return masker.redact(value);
  }
}

/**
 * Writes one call into the ring. The masker's code loads after the first paint; until then a
 * line that needs it is held, never written unmasked, and so is every line after it, so that
 * the ring keeps the call order. A plain text record with nothing held goes in at once.
 */
function write(kind: LineKind, value: unknown): void {
  const current = state.get();
  if (current.masker) LogStorage.stashLog(lineOf(current.masker, kind, value));
  else if (kind === 'record' && typeof value === 'string' && current.held.length === 0)
    LogStorage.stashLog(value);
  else current.held.push([kind, value]);
}

/** Puts the masker in place and writes the held lines through it, in order; null takes it away (tests). */
export function installLogMasker(masker: LogMasker | null): void {
  const current = state.get();
  current.masker = masker;
  if (!masker) return;
  const held = current.held.splice(0);
  for (const [kind, value] of held) LogStorage.stashLog(lineOf(masker, kind, value));
}

/** Loads the masker's code (once) and puts it in place. */
export function loadLogMasker(): Promise<void> {
  const current = state.get();
  current.loading ??= import('./masker').then(({ logMasker }) => {
    if (state.get() === current) installLogMasker(logMasker);
  });
  return current.loading;
}

/**
 * The logging facade. Lines go into the in-memory ring only; nothing is printed or written to a
 * file. The ring travels with crash reports: `record` stores what it is given as is, so callers
 * logging anything that may carry a credential go through `recordSafe` (or `redact` themselves);
 * errors (`e`) are often raw objects and always go through the masker. Calls return at once;
 * lines waiting for the masker's code are written when it has loaded (`loadLogMasker`).
 */
export const KWLog = {
  /** Stores the value's text form. */
  record(value: unknown): void {
    write('record', value);
  },

  /** Stores "ERROR: " followed by the value's text form with secrets masked. */
  e(value: unknown): void {
    write('error', value);
  },

  /** Stores the value's text form with tokens, PIN digests, codes and other secrets masked. */
  recordSafe(value: unknown): void {
    write('safe', value);
  },

  /**
   * The ring as one text, for the crash report. Lines still waiting for the masker are not in it
   * yet: the crash report is sent once the masker is there.
   */
  dumpLog(): string {
    return LogStorage.logToString();
  },
};
