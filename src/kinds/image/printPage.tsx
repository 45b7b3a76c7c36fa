import type { AppEnv } from '../../ui/AppEnv';
import { ImagePrintScreen } from './ImagePrintScreen';
import { ImagePrintScreenState, type ImagePrintInputs } from './ImagePrintScreenState';

/** Builds the picture print screen. */
export function buildImagePrintPage(env: AppEnv, inputs: ImagePrintInputs) {
  return <ImagePrintScreen state={new ImagePrintScreenState(env, inputs)} />;
}
