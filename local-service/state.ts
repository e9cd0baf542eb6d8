/**
 * The running stand-in's state: the current world and the test controls. A reset loads a
 * fixture world afresh, which also forgets every login, SMS code, script and log entry.
 */
import { Control } from './control';
import { DEFAULT_FIXTURE, loadFixture } from './fixture';
import type { Origins } from './fixture';
import { World } from './world';

export class StandInState {
  world: World;
  readonly control = new Control();

  constructor(
    readonly origins: Origins,
    fixture: string = DEFAULT_FIXTURE,
  ) {
    this.world = new World(fixture, loadFixture(fixture, origins));
  }

  /** Throws `UnknownFixtureError` for a fixture that does not exist; the state is then unchanged. */
  reset(fixture: string = DEFAULT_FIXTURE): void {
    this.world = new World(fixture, loadFixture(fixture, this.origins));
    this.control.clear();
  }
}
