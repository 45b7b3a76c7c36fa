import { makeTestEnv, settle } from '../../common/testEnv';
export { settle };
import { CustomTicketScreenState, type CustomTicketDialogs } from './CustomTicketScreenState';

export const key = (name: string) => `tessaline:${name}`;

/** The custom ticket editor over in-memory doubles, for the editor's unit tests. */
export function makeEditor(
  stored: Record<string, string> = {},
  paperSizeMm: number | undefined = 58,
) {
  const { env, services } = makeTestEnv(stored);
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
