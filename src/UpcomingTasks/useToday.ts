import { useEffect, useState } from 'react';

import { foreground } from '@/platform/foreground';

import { untilNextLocalDay } from './schedule';

/**
 * A time on today's local date, taken again when the next local day starts and whenever the app
 * comes back to the foreground (timers sleep in the background, and the zone may have changed),
 * so what is drawn from the date follows without a change of the store.
 */
export function useToday(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const renew = () => {
      const at = Date.now();
      setNow(at);
      clearTimeout(timer);
      timer = setTimeout(renew, untilNextLocalDay(at));
    };
    timer = setTimeout(renew, untilNextLocalDay(Date.now()));
    const stop = foreground.onReturn(renew);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, []);
  return now;
}
