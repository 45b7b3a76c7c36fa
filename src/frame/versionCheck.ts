import { logLine } from '../ui/consoleLog';
import type { AppEnv } from '../ui/AppEnv';

/** What the check reads and sets on the home. */
export interface UpdateCheckHome {
  readonly env: AppEnv;
  whatsNewText: string;
  updateAvailable: boolean;
  update(change: () => void): void;
  showUpdateDialog(): void;
}

/** The version record: collection from the settings ("Tessaline"), this document. */
export const versionDocument = 'version';

/** The record's fields once checked: the newest build and what is new in it. */
export interface VersionRecord {
  newestBuild: number;
  whatsNew: string;
}

/** Takes "int" (a number) and "content" (a text) from the document's fields. */
export function readVersionRecord(fields: Record<string, unknown>): VersionRecord {
  const newestBuild = fields['int'];
  const whatsNew = fields['content'];
  if (typeof newestBuild !== 'number' || !Number.isFinite(newestBuild)) {
    throw new Error('"int" of the version record is not a number');
  }
  if (typeof whatsNew !== 'string') {
    throw new Error('"content" of the version record is not a text');
  }
  return { newestBuild, whatsNew };
}

/**
 * Reads the version record and, when it names a build newer than this one,
 * shows the update indicator and opens the update dialog. Any failure ends the
 * check with a console line and nothing shown.
 */
export async function checkForUpdate(home: UpdateCheckHome): Promise<void> {
  const { config, services } = home.env;
  let record: VersionRecord;
  try {
    const fields = await services.cloudDocuments.fetchDocument(
      config.cloudCollection,
      versionDocument,
    );
    if (fields === undefined) throw new Error('the version record does not exist');
    record = readVersionRecord(fields);
  } catch (error) {
    logLine(`Version check failed: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  logLine(String(record.newestBuild));
  logLine(record.whatsNew);
  home.update(() => (home.whatsNewText = record.whatsNew));
  if (record.newestBuild > config.buildNumber) {
    home.update(() => (home.updateAvailable = true));
    logLine('Update Available');
    home.showUpdateDialog();
  } else {
    home.update(() => (home.updateAvailable = false));
    logLine('Latest Version');
  }
}
