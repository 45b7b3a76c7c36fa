import { historyDateText } from '../../common/historyDateText';
import { galleryPickOptions, type PickedImage } from '../../platform/galleryPicker';
import { pictureCropOptions } from '../../platform/photoCropper';
import type { AppEnv } from '../../ui/AppEnv';
import { listText, logLine } from '../../ui/consoleLog';
import { startDetached } from '../../ui/unhandledErrors';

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
  /** Starts storing the paths, the dates and the count together. */
  saveImageHistory(): void;
  loadImageHistory(): void;
}

/** Takes back the count raised for an add that ends without an entry. */
function lowerImageCount(target: ImageHistoryAddTarget): void {
  target.update(() => {
    target.imageCount -= 1;
  });
}

/**
 * The picture history's add button: the count is raised, the gallery opens
 * (at once, inside the button's press), and the answer goes on to the crop.
 * A picker that fails takes the raised count back before the error goes on.
 */
export async function addImageEntry(target: ImageHistoryAddTarget): Promise<void> {
  target.update(() => {
    target.imageCount += 1;
  });
  let picked: PickedImage | undefined;
  try {
    picked = await target.env.services.imagePicker.pickGalleryImage(galleryPickOptions);
  } catch (error) {
    lowerImageCount(target);
    throw error;
  }
  target.update(() => {
    startDetached(cropAndStoreImageEntry(target, picked));
  });
}

/**
 * The second half of the add: crops the picked photo and appends the cropped
 * file's path and the date text, then stores the lists and the count and
 * reloads them. Nothing picked, or the crop left unconfirmed (or failing),
 * takes the count back and stores nothing.
 */
export async function cropAndStoreImageEntry(
  target: ImageHistoryAddTarget,
  picked: PickedImage | undefined,
): Promise<void> {
  if (!picked) {
    lowerImageCount(target);
    return;
  }
  let cropped;
  try {
    cropped = await target.env.services.photoCropper.cropPhoto(pictureCropOptions(picked.path));
  } catch (error) {
    lowerImageCount(target);
    throw error;
  }
  if (!cropped) {
    lowerImageCount(target);
    return;
  }
  target.imagePaths.push(cropped.path);
  logLine(listText(target.imagePaths));
  target.dates.push(historyDateText(target.env.services.clock));
  logLine(listText(target.dates));
  target.update();
  target.saveImageHistory();
  target.loadImageHistory();
}
