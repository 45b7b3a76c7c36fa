import { useSyncExternalStore } from 'react';
import type { ScreenState } from './ScreenState';

/** Binds a view to its state: initialises it once and redraws on every update. */
export function useScreenState<S extends ScreenState>(state: S): S {
  state.ensureInitialised();
  useSyncExternalStore(state.subscribe, state.getRevision, state.getRevision);
  return state;
}
