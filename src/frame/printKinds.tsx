import type { ReactNode } from 'react';
import { buildBarcodeFirstScreen } from '../kinds/barcode/firstScreen';
import { buildCustomFirstScreen } from '../kinds/custom/firstScreen';
import { buildImageFirstScreen } from '../kinds/image/firstScreen';
import { buildPdfFirstScreen } from '../kinds/pdf/firstScreen';
import { buildQrFirstScreen } from '../kinds/qr/firstScreen';
import { buildTextFirstScreen } from '../kinds/text/firstScreen';
import type { AppEnv } from '../ui/AppEnv';
import { kindIcons } from './kindIcons';

/** What the home hands the first screen of every print kind. */
export interface PrintKindInputs {
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

export interface PrintKind {
  /** The tile's label, three blanks first. */
  label: string;
  icon: ReactNode;
  /** Builds the kind's first screen (each kind's own `firstScreen.tsx`). */
  buildFirstScreen(env: AppEnv, inputs: PrintKindInputs): ReactNode;
}

/** The six print kinds in menu order. */
export const printKinds: PrintKind[] = [
  { label: '   Custom Printing', icon: kindIcons.custom, buildFirstScreen: buildCustomFirstScreen },
  { label: '   Text Printing', icon: kindIcons.text, buildFirstScreen: buildTextFirstScreen },
  { label: '   Image Printing', icon: kindIcons.image, buildFirstScreen: buildImageFirstScreen },
  { label: '   QR Code Printing', icon: kindIcons.qr, buildFirstScreen: buildQrFirstScreen },
  {
    label: '   Bar Code Printing',
    icon: kindIcons.barcode,
    buildFirstScreen: buildBarcodeFirstScreen,
  },
  { label: '   PDF Printing', icon: kindIcons.pdf, buildFirstScreen: buildPdfFirstScreen },
];
