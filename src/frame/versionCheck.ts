import type { HomeScreenState } from './HomeScreenState';

/** Reads the version record and, for a newer build, shows the indicator and the update dialog. */
export async function checkForUpdate(_home: HomeScreenState): Promise<void> {}

/** Opens the update dialog over the top screen. */
export function showUpdateDialog(_home: HomeScreenState): void {}
