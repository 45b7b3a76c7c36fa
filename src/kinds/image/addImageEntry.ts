import type { AppEnv } from '../../ui/AppEnv';

/**
 * What the picture add needs of the picture history's state. The history
 * screen's state implements it; the add itself lives here.
 */
export interface ImageHistoryAddTarget {
  readonly env: AppEnv;
  imageCount: number;
  imagePaths: string[];
  dates: string[];
  update(change?: () => void): void;
  saveImagePaths(): Promise<void>;
  saveImageDates(): Promise<void>;
  saveImageCount(): Promise<void>;
  loadImageHistory(): void;
}

/** The picture history's add button: pick a photo, crop it, append it. (Not built yet.) */
export async function addImageEntry(_target: ImageHistoryAddTarget): Promise<void> {}
