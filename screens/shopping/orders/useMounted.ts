import { useEffect, useRef } from 'react';

/** False once the component is gone, so late replies are dropped instead of set. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
