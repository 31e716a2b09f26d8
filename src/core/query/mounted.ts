import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling component is mounted: work that ends after the component went (a
 * reply, a timer) checks it before it sets state or navigates.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
