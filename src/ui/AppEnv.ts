import { createContext, useContext } from 'react';
import type { AppConfig } from '../config';
import type { Services } from '../platform/services';
import type { Navigator } from './navigator';
import type { SnackBarMessenger } from './snackBar';

/** What every screen state is built with: settings, platform services and the toolkit. */
export interface AppEnv {
  config: AppConfig;
  services: Services;
  nav: Navigator;
  messenger: SnackBarMessenger;
}

export const AppEnvContext = createContext<AppEnv | null>(null);

export function useAppEnv(): AppEnv {
  const env = useContext(AppEnvContext);
  if (!env) throw new Error('useAppEnv outside the application');
  return env;
}
