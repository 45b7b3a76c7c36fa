import { progressDialogs } from '../../common/progressDialogs';
import { defaultConfig } from '../../config';
import { createTestServices } from '../../platform/testing/testServices';
import type { AppEnv } from '../../ui/AppEnv';
import { Navigator } from '../../ui/navigator';
import { SnackBarMessenger } from '../../ui/snackBar';
import { CustomTicketScreenState, type CustomTicketDialogs } from './CustomTicketScreenState';

/** The custom ticket editor over in-memory doubles, for the editor's unit tests. */

export const key = (name: string) => `tessaline:${name}`;
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function makeEditor(
  stored: Record<string, string> = {},
  paperSizeMm: number | undefined = 58,
) {
  const services = createTestServices({ stored });
  const nav = new Navigator();
  const env: AppEnv = {
    config: defaultConfig,
    services,
    nav,
    messenger: new SnackBarMessenger(services.clock),
    progress: progressDialogs(nav),
  };
  env.nav.setHome(() => null);
  const opened: string[] = [];
  const dialogs: CustomTicketDialogs = {
    showTextRowEditor: () => opened.push('text'),
    showImageRowEditor: () => opened.push('image'),
    showDeleteAllDialog: () => opened.push('deleteAll'),
    showRowChooser: () => opened.push('chooser'),
    showBarcodeRowSettings: () => opened.push('barcode'),
    showQrRowSettings: () => opened.push('qr'),
  };
  const editor = new CustomTicketScreenState(env, { paperSizeMm, onPrinted: () => {} }, dialogs);
  return { editor, services, env, opened, device: services.device.data };
}

/** Opens the editor and waits for its loads. */
export async function openEditor(stored: Record<string, string> = {}) {
  const made = makeEditor(stored);
  made.editor.ensureInitialised();
  await settle();
  return made;
}

export const storedJson = (device: Map<string, string>, name: string): unknown => {
  const raw = device.get(key(name));
  // The store keeps every value as its JSON text; a list is a JSON text inside that.
  return raw === undefined ? undefined : JSON.parse(JSON.parse(raw) as string);
};
