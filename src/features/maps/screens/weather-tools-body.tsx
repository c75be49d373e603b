import type { UseQueryResult } from '@tanstack/react-query';
import { type ReactNode, useCallback, useState } from 'react';
import { PullToRefresh, QvErrorWidget, QVProgressIndicatorWidget } from '@/ui';
import { useLater } from '@/ui/state/use-later';
import styles from '../components/maps-list.module.css';

/** The pull-to-refresh spinner ends this long after the pull, whether or not the fetch has ended. */
export const PULL_SPINNER_MS = 1000;

/**
 * The body both weather tools screens share: the progress while the fetch
 * (or a reload) runs, the error view with its retry when it ended without an
 * answer, else the list, which reloads when pulled.
 */
export function WeatherToolsBody<T>({
  query,
  children,
}: {
  query: UseQueryResult<T | null>;
  children: (model: T) => ReactNode;
}) {
  const [reloading, setReloading] = useState(false);
  const { later, isMounted } = useLater();
  const { refetch } = query;

  const reload = useCallback(() => {
    setReloading(true);
    void refetch().finally(() => {
      if (isMounted()) setReloading(false);
    });
  }, [refetch, isMounted]);

  const pulled = useCallback(() => {
    reload();
    return new Promise<void>((done) => later(PULL_SPINNER_MS, done));
  }, [reload, later]);

  if (reloading || query.isFetching || query.isPending)
    return (
      <div className={styles.statusFull}>
        <QVProgressIndicatorWidget />
      </div>
    );
  const model = query.data ?? null;
  if (model === null)
    return (
      <div className={styles.statusFull}>
        <QvErrorWidget onRetry={reload} />
      </div>
    );
  return (
    <PullToRefresh onRefresh={pulled} className={styles.body}>
      <div className={styles.list}>{children(model)}</div>
    </PullToRefresh>
  );
}
