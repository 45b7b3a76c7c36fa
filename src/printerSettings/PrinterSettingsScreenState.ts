import type { ReactNode } from 'react';
import { createScreenBanner, loadBannerAd, type ScreenBanner } from '../ads/banner';
import type { BluetoothPermission } from '../platform/permissions';
import type { AppEnv } from '../ui/AppEnv';
import { listText, logLine } from '../ui/consoleLog';
import type { Route } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { startDetached } from '../ui/unhandledErrors';

/** What the home hands the printer page when it is built. */
export interface PrinterSettingsInputs {
  paperSizeMm: number | undefined;
  onSavePaperSize: () => void;
  onSelectPaper58: () => void;
  onSelectPaper80: () => void;
}

/** One paired printer as the printer link reports it: "name#address". */
export type PairedDeviceEntry = string;

export const connectedSnackBarText = 'Thermal Bluetooth Printer Connected';
export const connectFailedSnackBarText = 'Thermal Bluetooth Printer Disconnected';

/** The address of an entry: the second piece of the entry split at "#". */
export function entryAddress(entry: PairedDeviceEntry): string {
  return entry.split('#')[1] ?? '';
}

/**
 * The printer page: paper width radios, the Bluetooth permissions, the paired
 * printers and the connect flow. It keeps no connection: the printer link holds it.
 */
export class PrinterSettingsScreenState extends ScreenState {
  connected = false;
  pairedDevices: PairedDeviceEntry[] = [];
  deviceListVisible = false;
  readonly connectedSnackBar = connectedSnackBarText;
  readonly connectFailedSnackBar = connectFailedSnackBarText;
  readonly alreadyConnectedSnackBar = connectedSnackBarText;
  paperSizeMm = 58;
  readonly screenBanner: ScreenBanner;
  /** The page's own route, once its view is shown. */
  private pageRoute: Route | undefined;

  constructor(
    private readonly env: AppEnv,
    readonly inputs: PrinterSettingsInputs,
    /** Builds the connecting dialog's content (the view supplies it). */
    private readonly connectingDialog: () => ReactNode = () => null,
  ) {
    super();
    this.screenBanner = createScreenBanner(env);
  }

  protected override initState(): void {
    this.initPrinterSettingsState();
  }

  initPrinterSettingsState(): void {
    loadBannerAd(this.screenBanner);
    this.paperSizeMm = this.inputs.paperSizeMm ?? 58;
    logLine(String(this.paperSizeMm));
  }

  /** The view tells the state which route it lives in. */
  attachPage(route: Route | null): void {
    if (route) this.pageRoute = route;
  }

  selectPaper58 = (): void =>
    this.update(() => {
      this.paperSizeMm = 58;
      this.inputs.onSelectPaper58();
      this.inputs.onSavePaperSize();
    });

  selectPaper80 = (): void =>
    this.update(() => {
      this.paperSizeMm = 80;
      this.inputs.onSelectPaper80();
      this.inputs.onSavePaperSize();
    });

  /** The floating button: the three permissions (asked again twice when one is missing), then the list. */
  requestBluetoothAndListDevices = async (): Promise<void> => {
    const permissions = this.env.services.permissions;
    const granted = async (permission: BluetoothPermission) =>
      permissions.isPermissionGranted(await permissions.requestPermission(permission));
    const scan = await granted('bluetoothScan');
    const advertise = await granted('bluetoothAdvertise');
    const connect = await granted('bluetoothConnect');
    if (scan && advertise && connect) {
      this.toggleDeviceList();
      return;
    }
    await permissions.requestPermission('bluetoothAdvertise');
    await permissions.requestPermission('bluetoothConnect');
    await permissions.requestPermission('bluetoothScan');
    const advertiseAgain = await granted('bluetoothAdvertise');
    const connectAgain = await granted('bluetoothConnect');
    const scanAgain = await granted('bluetoothScan');
    if (advertiseAgain && connectAgain && scanAgain) this.toggleDeviceList();
  };

  private toggleDeviceList(): void {
    this.update(() => (this.deviceListVisible = !this.deviceListVisible));
    startDetached(this.loadPairedDevices());
  }

  loadPairedDevices = async (): Promise<void> => {
    const list = await this.env.services.printerLink.listPairedPrinters();
    logLine(`Print ${listText(list)}`);
    this.update(() => (this.pairedDevices = list));
  };

  onDeviceTileTap = (index: number): void => {
    if (this.connected) {
      this.env.messenger.show(this.alreadyConnectedSnackBar);
      return;
    }
    const entry = this.pairedDevices[index];
    if (entry === undefined) return;
    startDetached(this.connectToPrinter(entryAddress(entry)));
    this.update(() => (this.deviceListVisible = !this.deviceListVisible));
  };

  connectToPrinter = async (address: string): Promise<void> => {
    const dialog = this.env.nav.showDialog(() => this.connectingDialog(), { dismissible: true });
    const answer = await this.env.services.printerLink.sendConnectRequest(address);
    logLine(`state connected ${answer}`);
    if (this.pageRoute && !this.pageRoute.isShown()) return;
    if (answer === 'true') {
      this.update(() => (this.connected = true));
      if (dialog.isShown()) dialog.close();
      this.env.messenger.show(this.connectedSnackBar);
    } else {
      if (dialog.isShown()) dialog.close();
      this.env.messenger.show(this.connectFailedSnackBar);
    }
  };
}
