import { redact } from './redact';
import { textForm } from './text-form';

/** What turns logged values into lines: the text form and the masker. */
export interface LogMasker {
  textForm(value: unknown): string;
  redact(value: unknown): string;
}

/** The log's masker and text form, loaded apart from the facade so the first screen does without them. */
export const logMasker: LogMasker = { textForm, redact };
