import type { AppEnv } from '../../ui/AppEnv';
import { ImagePrintScreen } from './ImagePrintScreen';
import { ImagePrintScreenState } from './ImagePrintScreenState';

/** What a picture history row hands its print screen. */
export interface ImagePrintInputs {
  imagePath: string;
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

/** Builds the picture print screen. */
export function buildImagePrintPage(env: AppEnv, inputs: ImagePrintInputs) {
  return <ImagePrintScreen state={new ImagePrintScreenState(env, inputs)} />;
}
