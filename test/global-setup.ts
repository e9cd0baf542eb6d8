/**
 * Starts the one stand-in service of a Vitest run, on free ports, and hands its addresses to
 * the tests (`inject('standInApiUrl')`). Each test file works in a world of its own on it
 * (see `./stand-in`).
 */
import type { TestProject } from 'vitest/node';
import { startStandIn } from '../local-service/server';

declare module 'vitest' {
  export interface ProvidedContext {
    standInApiUrl: string;
    standInWebUrl: string;
    standInControlKey: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standIn = await startStandIn({ mode: 'test', port: 0, webPort: 0 });
  project.provide('standInApiUrl', standIn.apiUrl);
  project.provide('standInWebUrl', standIn.webUrl);
  project.provide('standInControlKey', standIn.controlKey);
  return () => standIn.close();
}
