/**
 * The calling test file's world on the run's one stand-in service: its base URL (point
 * `MusicAPI` at it) and the control client that resets, scripts and reads the log of that
 * world only, so test files running side by side never see each other's state.
 */
import { randomUUID } from 'node:crypto';
import { inject } from 'vitest';
import { ControlClient } from '../local-service/control-client';

export { ControlClient };
export type { LogEntry, ScriptedAnswer } from '../local-service/control-client';

export interface StandInWorld {
  /** The service base URL of this world (no trailing slash). */
  readonly apiUrl: string;
  /** The stand-in's web-pages origin (shared by every world). */
  readonly webUrl: string;
  /** The run's control key (shared by every world). */
  readonly controlKey: string;
  readonly control: ControlClient;
}

let world: StandInWorld | undefined;

/** The same world for every call within one test file. */
export function standInWorld(): StandInWorld {
  if (!world) {
    const apiUrl = `${inject('standInApiUrl')}/__world/${randomUUID()}`;
    const controlKey = inject('standInControlKey');
    world = {
      apiUrl,
      webUrl: inject('standInWebUrl'),
      controlKey,
      control: new ControlClient(apiUrl, controlKey),
    };
  }
  return world;
}
