import type { PrintKind } from '../common/printKind';
import { kindIcons } from './kindIcons';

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
