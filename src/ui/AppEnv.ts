import { createContext, useContext } from 'react';
import type { AppConfig } from '../config';
import type { Services } from '../platform/services';
import type { Navigator, Route } from './navigator';
import type { SnackBarMessenger } from './snackBar';

/** The progress dialogs the print and the gallery save show while they work. */
export interface ProgressDialogs {
  /** Opens "Processing" over the top screen. */
  openProcessing(): Route;
  /** Opens "Saving Image" over the top screen. */
  openSavingImage(): Route;
}

/** What every screen state is built with: settings, platform services and the toolkit. */
export interface AppEnv {
  config: AppConfig;
  services: Services;
  nav: Navigator;
  messenger: SnackBarMessenger;
  progress: ProgressDialogs;
}

export const AppEnvContext = createContext<AppEnv | null>(null);

export function useAppEnv(): AppEnv {
  const env = useContext(AppEnvContext);
  if (!env) throw new Error('useAppEnv outside the application');
  return env;
}
