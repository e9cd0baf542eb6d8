// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useIsMounted } from './use-safe-state';

describe('useIsMounted', () => {
  it('answers true from the first render, through StrictMode remounts, until tear-down', () => {
    const seen: string[] = [];
    let isMounted: () => boolean = () => false;
    function Child({ ask }: { ask: () => boolean }) {
      useEffect(() => void seen.push(`child effect ${ask()}`), [ask]);
      return null;
    }
    function Holder() {
      const mounted = useIsMounted();
      useEffect(() => {
        isMounted = mounted;
      });
      return <Child ask={mounted} />;
    }
    const view = render(
      <StrictMode>
        <Holder />
      </StrictMode>,
    );
    expect(seen.at(0)).toBe('child effect true');
    expect(isMounted()).toBe(true);
    view.unmount();
    expect(isMounted()).toBe(false);
  });
});
