import { useEffect, useRef } from 'react';
import { onAppPaused } from '../../platform/app_lifecycle';

/** Runs the latest `listener` each time the app goes to the background, while the component is mounted. */
export function useAppPaused(listener: () => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => onAppPaused(() => latest.current()), []);
}
