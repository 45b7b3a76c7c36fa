import { PlaceholderKindScreen } from '../../frame/PlaceholderKindScreen';
import type { AppEnv } from '../../ui/AppEnv';

/** What a picture history row hands its print screen. */
export interface ImagePrintInputs {
  imagePath: string;
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

/** Builds the picture print screen. */
export function buildImagePrintPage(_env: AppEnv, inputs: ImagePrintInputs) {
  return <PlaceholderKindScreen title="Print Image" paperSizeMm={inputs.paperSizeMm} />;
}
