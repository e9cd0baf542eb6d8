import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

/**
 * A function telling whether the caller is still mounted. It answers true from the first render
 * until the component's tear-down, so a child's mount effect that reaches up is not refused.
 */
export function useIsMounted(): () => boolean {
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  return useCallback(() => !gone.current, []);
}

/**
 * `useState` whose setter does nothing once the component is torn down: the change is not
 * applied (an updater function is not even called), so late answers of requests are dropped.
 */
export function useSafeState<S>(initial: S | (() => S)): [S, Dispatch<SetStateAction<S>>] {
  const [state, setState] = useState(initial);
  const isMounted = useIsMounted();
  const setSafe = useCallback(
    (change: SetStateAction<S>) => {
      if (isMounted()) setState(change);
    },
    [isMounted],
  );
  return [state, setSafe];
}
