/** The aspect-ratio presets a cropper can offer. `original` is the picture's own ratio. */
export type CropAspectPreset = 'square' | 'ratio3x2' | 'original' | 'ratio4x3' | 'ratio16x9';

/** What the application hands the photo cropper. */
export interface CropOptions {
  /** Path of the picture to crop. */
  sourcePath: string;
  /** The presets offered, in this order; the user may also crop freely. */
  aspectRatioPresets: readonly CropAspectPreset[];
  /** A fixed aspect ratio (width over height); none lets the user choose. */
  aspectRatio?: number;
  /** Limits of the output picture in pixels; none keeps the cropped size. */
  maxWidth?: number;
  maxHeight?: number;
  cropStyle: 'rectangle' | 'circle';
  compressFormat: 'jpg' | 'png';
  /** Compression quality, 0 to 100. */
  compressQuality: number;
  /** The cropper screen's title and colours. */
  toolbarTitle: string;
  /** Background of the title bar (a CSS colour); the title and icons are drawn in `toolbarWidgetColor`. */
  toolbarColor: string;
  toolbarWidgetColor: string;
  /** The preset chosen when the screen opens. */
  initAspectRatio: CropAspectPreset;
  /** When true the user cannot change the ratio. */
  lockAspectRatio: boolean;
}

/** A cropped picture: where the cropper wrote it. */
export interface CroppedImage {
  path: string;
}

/** A cropper screen with aspect presets that answers the cropped file, or nothing when left unconfirmed. */
export interface PhotoCropper {
  cropPhoto(options: CropOptions): Promise<CroppedImage | undefined>;
}

/** The ratio (width over height) of each fixed preset. */
export const cropPresetRatios: Readonly<Record<Exclude<CropAspectPreset, 'original'>, number>> =
  Object.freeze({ square: 1, ratio3x2: 3 / 2, ratio4x3: 4 / 3, ratio16x9: 16 / 9 });

/** The primary blue of the application's theme (swatch 500). */
const primaryBlue = '#2196F3';

/** The options every picture add hands the cropper, for the picture at `sourcePath`. */
export function pictureCropOptions(sourcePath: string): CropOptions {
  return {
    sourcePath,
    aspectRatioPresets: ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'],
    cropStyle: 'rectangle',
    compressFormat: 'jpg',
    compressQuality: 90,
    toolbarTitle: 'Crop Image',
    toolbarColor: primaryBlue,
    toolbarWidgetColor: '#FFFFFF',
    initAspectRatio: 'original',
    lockAspectRatio: false,
  };
}
