import { useEffect, useRef, type RefObject } from 'react';

/**
 * Runs `load` once when the screen mounts and keeps `mountedRef` true while it
 * stays; on leaving, it turns false and `leave` runs (cancel requests).
 * `load` may change from render to render; the returned function calls the newest.
 */
export function useLoadOnMount(load: () => Promise<void>, mountedRef: RefObject<boolean>, leave?: () => void): () => Promise<void> {
  const loadRef = useRef(load);
  loadRef.current = load;
  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  useEffect(() => {
    mountedRef.current = true;
    void loadRef.current();
    return () => {
      mountedRef.current = false;
      leaveRef.current?.();
    };
  }, [mountedRef]);
  return () => loadRef.current();
}
