import { WebPlugin } from '@capacitor/core';
import type {
  CrashReporterPlugin,
  InitBuglyOptions,
  PostCatchedExceptionOptions,
  SetUserIdOptions,
} from './definitions';

/** How many reports a page keeps for the developer. */
export const KEPT_REPORTS = 20;

/**
 * A browser has no crash-report SDK. Nothing leaves the page: initialisation is accepted and
 * does nothing, a user id is not taken (false), and the newest reports are kept in memory only,
 * for the developer to read in the console (`recentReports`).
 */
export class CrashReporterWeb extends WebPlugin implements CrashReporterPlugin {
  readonly #reports: PostCatchedExceptionOptions[] = [];

  /** The newest reports of this page, oldest first. */
  get recentReports(): readonly PostCatchedExceptionOptions[] {
    return this.#reports;
  }

  async initBugly(_options: InitBuglyOptions): Promise<void> {}

  async setUserId(_options: SetUserIdOptions): Promise<{ value: boolean }> {
    return { value: false };
  }

  async postCatchedException(options: PostCatchedExceptionOptions): Promise<void> {
    this.#reports.push(structuredClone(options));
    if (this.#reports.length > KEPT_REPORTS) this.#reports.shift();
  }
}
