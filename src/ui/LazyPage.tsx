import { useEffect, useState, type ReactNode } from 'react';
import type { Route } from './navigator';
import { reportUnhandledError } from './unhandledErrors';

/** Loads a page's code and gives its builder. */
export type PageLoader = () => Promise<(route: Route) => ReactNode>;

/**
 * A page whose code loads when it is opened, so the start-up code does not carry it: the route is
 * there at once and shows the page when the code has arrived. Code that cannot load closes the route
 * and is reported like any other failure.
 */
export function LazyPage({ route, load }: { route: Route; load: PageLoader }) {
  const [page, setPage] = useState<{ node: ReactNode } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    load().then(
      (build) => live && setPage({ node: build(route) }),
      (error: unknown) => {
        if (live) route.close();
        reportUnhandledError(error);
      },
    );
    return () => {
      live = false;
    };
  }, [route, load]);
  return page?.node ?? null;
}

/** A page builder for `Navigator.pushPage` whose page loads on opening. */
export function lazyPage(load: PageLoader): (route: Route) => ReactNode {
  return (route) => <LazyPage route={route} load={load} />;
}
