import type { ReactNode } from 'react';
import type { AppEnv } from '../ui/AppEnv';
import { PlaceholderKindScreen } from './PlaceholderKindScreen';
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
  /** Builds the kind's first screen. */
  buildFirstScreen(env: AppEnv, inputs: PrintKindInputs): ReactNode;
}

function placeholder(title: string) {
  return (_env: AppEnv, inputs: PrintKindInputs) => (
    <PlaceholderKindScreen title={title} paperSizeMm={inputs.paperSizeMm} />
  );
}

/** The six print kinds in menu order. */
export const printKinds: PrintKind[] = [
  {
    label: '   Custom Printing',
    icon: kindIcons.custom,
    buildFirstScreen: placeholder('Custom Printing'),
  },
  {
    label: '   Text Printing',
    icon: kindIcons.text,
    buildFirstScreen: placeholder('Text Printing'),
  },
  {
    label: '   Image Printing',
    icon: kindIcons.image,
    buildFirstScreen: placeholder('Image Printing'),
  },
  {
    label: '   QR Code Printing',
    icon: kindIcons.qr,
    buildFirstScreen: placeholder('QR Code Printing'),
  },
  {
    label: '   Bar Code Printing',
    icon: kindIcons.barcode,
    buildFirstScreen: placeholder('Bar Code Printing'),
  },
  { label: '   PDF Printing', icon: kindIcons.pdf, buildFirstScreen: placeholder('PDF Printing') },
];
