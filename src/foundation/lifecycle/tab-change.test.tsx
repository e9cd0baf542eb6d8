// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationCenter } from '@/foundation/events';
import {
  createManualFrameScheduler,
  installFrameScheduler,
  type ManualFrameScheduler,
} from '@/platform/frame';
import { TabChangeEvent, useTabChange } from './tab-change';

let calls: string[];
let frames: ManualFrameScheduler;

function Tab({ index }: { index: number }) {
  useTabChange(index, {
    onTabAppear: () => calls.push(`${index} appear`),
    onTabDisappear: () => calls.push(`${index} disappear`),
  });
  return null;
}

function mount(...indexes: number[]) {
  return render(
    <StrictMode>
      {indexes.map((i) => (
        <Tab key={i} index={i} />
      ))}
    </StrictMode>,
  );
}

const send = (index: number, tag = 'detail_tab_cat') =>
  NotificationCenter.sendAppMessage(new TabChangeEvent(index, tag));

/** Sends the events, then reports what the next frame ran. */
function frameAfter(...events: (() => void)[]): string[] {
  calls = [];
  events.forEach((e) => e());
  expect(calls).toEqual([]);
  act(() => frames.flush());
  return calls;
}

beforeEach(() => {
  calls = [];
  frames = createManualFrameScheduler();
  installFrameScheduler(frames);
});

afterEach(() => {
  cleanup();
});

describe('useTabChange', () => {
  it('shows and hides a tab once per change, whatever the tag', () => {
    mount(0, 1);
    expect([0, 0, 1, 1, 0].map((i) => frameAfter(() => send(i)))).toEqual([
      ['0 appear'],
      [],
      ['0 disappear', '1 appear'],
      [],
      ['0 appear', '1 disappear'],
    ]);
    expect(frameAfter(() => send(1, 'another_group'))).toEqual(['0 disappear', '1 appear']);
  });

  it('applies several events of one frame in arrival order', () => {
    mount(0);
    expect(
      frameAfter(
        () => send(0),
        () => send(1),
        () => send(0),
      ),
    ).toEqual(['0 appear', '0 disappear', '0 appear']);
  });

  it.each([
    ['shown', 0, ['0 disappear']],
    ['hidden', 1, []],
  ])('a tab torn down while %s hears %j, and nothing after', (_, index, expected) => {
    const view = mount(0);
    frameAfter(() => send(index));
    send(index === 0 ? 1 : 0);
    calls = [];
    view.unmount();
    expect(calls).toEqual(expected);
    expect(frameAfter(() => send(0))).toEqual([]);
  });
});
