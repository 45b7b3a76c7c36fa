import { INVALID_CHARACTERS_MESSAGE } from './escpos/charset';
import {
  CaptureMissingError,
  NotAPictureError,
  PictureDecodeError,
  PictureFileMissingError,
} from './picture';

/** A job failure whose message already tells the user, in plain words, what is wrong. */
export class PlainJobError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlainJobError';
  }
}

/** Why a print job could not be built, in the user's words. */
export function jobFailureReason(error: unknown): string {
  if (error instanceof PlainJobError) return error.message;
  if (error instanceof Error && error.message === INVALID_CHARACTERS_MESSAGE) {
    return 'This text holds characters the printer cannot print';
  }
  if (error instanceof PictureFileMissingError) return 'The picture of this entry is missing';
  if (error instanceof NotAPictureError || error instanceof PictureDecodeError) {
    return 'The picture of this entry cannot be read';
  }
  if (error instanceof CaptureMissingError) return 'The screen gave no picture to print';
  return 'This entry could not be made ready for the printer';
}

/** The snack bar of a print whose job could not be built. */
export const jobFailedText = (error: unknown) => `Printing Failed !\n${jobFailureReason(error)}`;

/** Where a gallery save failed. */
export type GallerySaveStep = 'capture' | 'saver';

/** The snack bar of a gallery save that could not be done. */
export const saveFailedText = (step: GallerySaveStep) =>
  `Saving Image Failed !\n${
    step === 'capture'
      ? 'The screen gave no picture to save'
      : 'The gallery did not take the picture'
  }`;
