import type { ReactNode } from 'react';
import type { AppEnv } from '../ui/AppEnv';
import { kindIcons } from './kindIcons';

/** What the home hands the first screen of every print kind. */
export interface PrintKindInputs {
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

/** Builds a kind's first screen (each kind's own `firstScreen.tsx`). */
export type FirstScreenBuilder = (env: AppEnv, inputs: PrintKindInputs) => ReactNode;

export interface PrintKind {
  /** The tile's label, three blanks first. */
  label: string;
  icon: ReactNode;
  /**
   * Loads the kind's code and gives its first-screen builder. Each kind is its
   * own chunk, so the home starts without the code of PDF, barcodes, pictures
   * and cropping.
   */
  loadFirstScreen(): Promise<FirstScreenBuilder>;
}

/** The six print kinds in menu order. */
export const printKinds: PrintKind[] = [
  {
    label: '   Custom Printing',
    icon: kindIcons.custom,
    loadFirstScreen: async () =>
      (await import('../kinds/custom/firstScreen')).buildCustomFirstScreen,
  },
  {
    label: '   Text Printing',
    icon: kindIcons.text,
    loadFirstScreen: async () => (await import('../kinds/text/firstScreen')).buildTextFirstScreen,
  },
  {
    label: '   Image Printing',
    icon: kindIcons.image,
    loadFirstScreen: async () => (await import('../kinds/image/firstScreen')).buildImageFirstScreen,
  },
  {
    label: '   QR Code Printing',
    icon: kindIcons.qr,
    loadFirstScreen: async () => (await import('../kinds/qr/firstScreen')).buildQrFirstScreen,
  },
  {
    label: '   Bar Code Printing',
    icon: kindIcons.barcode,
    loadFirstScreen: async () =>
      (await import('../kinds/barcode/firstScreen')).buildBarcodeFirstScreen,
  },
  {
    label: '   PDF Printing',
    icon: kindIcons.pdf,
    loadFirstScreen: async () => (await import('../kinds/pdf/firstScreen')).buildPdfFirstScreen,
  },
];
