import { createSlot } from '@/foundation/slot';

/** Number of texts the ring keeps. */
export const LOG_RING_SIZE = 180;

/** Written after the newest line, so a reader of the dump sees where the ring wrapped. */
export const LOG_SEPARATOR = '------------循环分割线------------';

/**
 * A fixed ring of log texts kept in memory only. The slots are allocated once; a write replaces
 * at most two slot references, so logging costs the same at any time and memory stays bounded.
 *
 * Every write puts its text at the write index and the separator into the next slot (except after
 * the last slot), so the separator always follows the newest line and each write also overwrites
 * the oldest surviving line beyond it.
 */
export class LogRing {
  private readonly slots: string[] = new Array<string>(LOG_RING_SIZE).fill('');
  private index = 0;

  stashLog(text: string): void {
    if (this.index === LOG_RING_SIZE) this.index = 0;
    this.slots[this.index] = text;
    if (this.index < LOG_RING_SIZE - 1) this.slots[this.index + 1] = LOG_SEPARATOR;
    this.index += 1;
  }

  /** The non-empty slots in slot order (not time order), joined with "\n". */
  logToString(): string {
    return this.slots.filter((text) => text !== '').join('\n');
  }
}

const ring = createSlot('log.ring', () => new LogRing());

/** The process's one ring. */
export const LogStorage: Pick<LogRing, 'stashLog' | 'logToString'> = {
  stashLog: (text) => ring.get().stashLog(text),
  logToString: () => ring.get().logToString(),
};
