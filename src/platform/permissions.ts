/** The Bluetooth permissions the printer page asks for. */
export type BluetoothPermission = 'bluetoothScan' | 'bluetoothAdvertise' | 'bluetoothConnect';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface RuntimePermissions {
  /** Asks for one permission (the system may ask the user) and answers its status. */
  requestPermission(permission: BluetoothPermission): Promise<PermissionStatus | undefined>;
  /** True only for the status granted. */
  isPermissionGranted(status: PermissionStatus | undefined): boolean;
}
