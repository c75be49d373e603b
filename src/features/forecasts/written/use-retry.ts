import { useCallback, useState } from 'react';
import { useLater } from '@/ui/state/use-later';

/**
 * A retry of a screen's load: the flag is set at once (the progress shows
 * from the next frame) and cleared when the new load ends, either way.
 */
export function useRetry(load: () => Promise<unknown>): {
  readonly retrying: boolean;
  readonly retry: () => void;
} {
  const [retrying, setRetrying] = useState(false);
  const { isMounted } = useLater();
  const retry = useCallback(() => {
    setRetrying(true);
    void load().finally(() => {
      if (isMounted()) setRetrying(false);
    });
  }, [load, isMounted]);
  return { retrying, retry };
}
