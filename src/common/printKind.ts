import type { ReactNode } from 'react';
import type { AppEnv } from '../ui/AppEnv';

/** What the home hands the first screen of every print kind. */
export interface PrintKindInputs {
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

/**
 * Builds a page from its inputs. States get the builders of the pages they open
 * handed in, so a state never loads a view itself.
 */
export type PageBuilder<Inputs> = (env: AppEnv, inputs: Inputs) => ReactNode;

/** Builds a kind's first screen (each kind's own `firstScreen.tsx`). */
export type FirstScreenBuilder = PageBuilder<PrintKindInputs>;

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
