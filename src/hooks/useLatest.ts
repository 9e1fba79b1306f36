// A ref that always holds the value of the last render, for callbacks that must read current inputs
// without being re-created (and re-subscribed) on every change.
import { useLayoutEffect, useRef, type MutableRefObject } from 'react';

export function useLatest<T>(value: T): MutableRefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
