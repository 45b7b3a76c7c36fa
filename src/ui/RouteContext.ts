import { createContext, useContext } from 'react';
import type { Route } from './navigator';

/** The route a view was built in: its buttons close that route and nothing else. */
export const RouteContext = createContext<Route | null>(null);

export function useRoute(): Route | null {
  return useContext(RouteContext);
}
