import { HistoryScreenState } from '../../common/HistoryScreenState';
import {
  loadStoredInt,
  loadStoredList,
  saveStoredInt,
  saveStoredList,
} from '../../common/historyStorage';
import { listText, logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import { addImageEntry, type ImageHistoryAddTarget } from './addImageEntry';
import type { ImagePrintInputs } from './ImagePrintScreenState';
import { preparePictureDecoder } from '../../print/picture';

export const imageHistoryKeys = {
  paths: 'save_ImageList',
  dates: 'save_ImageDate',
  count: 'save_Count',
} as const;

/** The picture history: picture paths and date texts, parallel lists, and the entry count. */
export class ImageHistoryScreenState
  extends HistoryScreenState<ImagePrintInputs>
  implements ImageHistoryAddTarget
{
  imageCount = 0;
  dates: string[] = [];
  imagePaths: string[] = [];

  /** `initImageHistoryState`: the banner, `loadImageHistory`, the paper width on the console. */
  loadHistory(): void {
    // the picture printed from here should not wait for the decoder to start
    preparePictureDecoder();
    this.loadImageHistory();
  }

  loadImageHistory(): void {
    this.startLoad(
      () => this.loadImageCount(),
      (count) => (this.imageCount = count),
    );
    this.startLoad(
      () => this.loadImageDates(),
      (dates) => (this.dates = dates),
    );
    this.startLoad(
      () => this.loadImagePaths(),
      (paths) => (this.imagePaths = paths),
    );
  }

  async loadImageCount(): Promise<number> {
    const stored = await loadStoredInt(this.openStore, imageHistoryKeys.count);
    if (stored !== undefined) this.imageCount = stored;
    return this.imageCount;
  }

  async loadImageDates(): Promise<string[]> {
    const stored = await loadStoredList(this.openStore, imageHistoryKeys.dates);
    if (stored) this.dates = stored;
    return this.dates;
  }

  async loadImagePaths(): Promise<string[]> {
    const stored = await loadStoredList(this.openStore, imageHistoryKeys.paths);
    if (stored) this.imagePaths = stored;
    return this.imagePaths;
  }

  saveImagePaths(): Promise<void> {
    return saveStoredList(this.openStore, imageHistoryKeys.paths, () => this.imagePaths);
  }

  saveImageDates(): Promise<void> {
    return saveStoredList(this.openStore, imageHistoryKeys.dates, () => this.dates);
  }

  saveImageCount(): Promise<void> {
    return saveStoredInt(this.openStore, imageHistoryKeys.count, () => this.imageCount);
  }

  /** The add button: pick a photo and crop it (the picture entries' own module). */
  addImageEntry = (): void => this.startSave(() => addImageEntry(this));

  /** A row swiped away; the picture file itself stays. */
  deleteImageEntry = (index: number): void => {
    this.update(() => {
      this.dates.splice(index, 1);
      this.imagePaths.splice(index, 1);
      this.imageCount -= 1;
      this.startSave(() => this.saveImageDates());
      this.startSave(() => this.saveImagePaths());
      this.startSave(() => this.saveImageCount());
      this.loadImageHistory();
    });
    logLine(String(this.imageCount));
  };

  openImagePrintScreen = (index: number): Route => {
    logLine(listText(this.imagePaths));
    logLine(String(this.imageCount));
    const imagePath = this.imagePaths[index] ?? '';
    return this.env.nav.pushPage(() =>
      this.buildPrintPage(this.env, {
        imagePath,
        paperSizeMm: this.paperSizeMm,
        onPrinted: this.onPrinted,
      }),
    );
  };
}
