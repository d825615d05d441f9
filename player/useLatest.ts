import { useLayoutEffect, useRef } from 'react';

// Timers and listeners read the values of the latest render, not of the one that armed them.
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
