import { KWLog } from '@/foundation/log';

/** Logs a start-up step that failed; start-up goes on. */
export function failed(step: string, error: unknown): void {
  KWLog.e(`start page: ${step} failed: ${error instanceof Error ? error.message : String(error)}`);
}
