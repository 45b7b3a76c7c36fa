/**
 * What the custom ticket takes from modules that are still being built.
 * TEMPORARY stand-ins: capture boundaries, the symbology table and the
 * gallery picker with the cropper.
 */

/** The key of a capture boundary. */
export class CaptureKey {
  private static next = 1;
  readonly id = `capture-${CaptureKey.next++}`;
}

export function captureViewPng(
  _key: CaptureKey,
  _pixelRatio: number,
): Promise<Uint8Array | undefined> {
  return Promise.resolve(undefined);
}

export interface SymbologyEntry {
  typeName: string;
  symbology: string;
  minText: string;
  maxText: string;
}

export const SymbologyTable: readonly SymbologyEntry[] = [
  { typeName: 'AZTEC', symbology: 'azteccode', minText: '1', maxText: '2335' },
];

export interface PickedFile {
  path: string;
}

export interface GalleryImagePicker {
  pickGalleryImage(): Promise<PickedFile | undefined>;
}

export interface PhotoCropper {
  cropPhoto(sourcePath: string): Promise<PickedFile | undefined>;
}

export const noPicker: GalleryImagePicker = { pickGalleryImage: () => Promise.resolve(undefined) };
export const noCropper: PhotoCropper = { cropPhoto: () => Promise.resolve(undefined) };

import { loadPrinterProfile } from '../../print/escpos';
import type { AppEnv } from '../../ui/AppEnv';
import type { CustomTicketPictureTools } from './customTicketJob';

export function customTicketPictureTools(env: AppEnv): CustomTicketPictureTools {
  return {
    loadPrinterProfile: () => loadPrinterProfile(),
    readFile: (path) => env.services.documents.readFile(path),
    decodeSniffedImage: () => undefined,
    resizeToWidth: (image) => image,
  };
}
