import { useEffect, useState, type ReactNode } from 'react';
import { log } from '../../services/logger';
import { loadView, type RouteName } from '../routes';

/**
 * A route's screen rendered in place (the dashboard's tabs), its module
 * loaded on first use. Shows nothing until the module is there.
 */
export function RouteView({ name }: { name: RouteName }) {
  const [view, setView] = useState<{ name: RouteName; render: () => ReactNode } | null>(null);
  useEffect(() => {
    let alive = true;
    (loadView as (n: RouteName) => Promise<() => ReactNode>)(name)
      .then((render) => {
        if (alive) setView({ name, render });
      })
      .catch((e: unknown) => log.error(`ERROR AT RouteView(${name})`, e));
    return () => {
      alive = false;
    };
  }, [name]);
  if (!view || view.name !== name) return <div className="route-view-loading" data-loading={name} />;
  return <>{view.render()}</>;
}
