import { useEffect, useRef } from 'react';

import { onLanguageSwitch } from '@/core/localization';

/** Calls `run` after each switch of the app's language while the view is shown. */
export function useAfterLanguageSwitch(run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => onLanguageSwitch(() => latest.current()), []);
}
