import { useCallback, useEffect, useRef } from 'react';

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
