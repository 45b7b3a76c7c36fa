import { createContext, useContext } from 'react';
import { routeTitleId, type Route } from './navigator';

/** The route a view was built in: its buttons close that route and nothing else. */
export const RouteContext = createContext<Route | null>(null);

export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The id for the title of the dialog or sheet a view is built in: it names the dialog. */
export function useRouteTitleId(): string | undefined {
  const route = useContext(RouteContext);
  return route ? routeTitleId(route) : undefined;
}
