import { parseWidthText } from '../../common/settingsSheetModel';
import { TextFieldController } from '../../common/textFieldController';
import { galleryPickOptions, type GalleryImagePicker } from '../../platform/galleryPicker';
import { pictureCropOptions, type PhotoCropper } from '../../platform/photoCropper';
import type { PrintAlign } from '../../printJobs/escpos';
import { logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import { startDetached } from '../../ui/unhandledErrors';
import {
  imageItem,
  isImageRowSettings,
  newImageRowSettings,
  type ImageRowAlignName,
  type ImageRowSettings,
} from './customTicketRows';
import { nestedListText, type CustomTicketRowStore } from './customTicketRowStore';

/** The picture-row editor (width and alignment of a row), and new picture rows from the gallery. */
export class ImageRowEditorState {
  editedImageRow = 0;
  editedImagePath: string | undefined;
  readonly imageWidthController = new TextFieldController();

  constructor(
    private readonly rows: CustomTicketRowStore,
    private readonly update: (change?: () => void) => void,
    readonly imagePicker: GalleryImagePicker,
    readonly photoCropper: PhotoCropper,
  ) {}

  /** Takes row i into the editor. */
  editRow(i: number): void {
    this.update(() => {
      this.editedImagePath = this.rows.rowContents[i];
      this.editedImageRow = i;
      this.imageWidthController.text = String(this.imageRowSettingsAt(i)[imageItem.width]);
    });
  }

  /**
   * The settings of a picture row; stored settings of another shape are made
   * whole, keeping a usable width and alignment word.
   */
  imageRowSettingsAt(i: number): ImageRowSettings {
    const settings = this.rows.rowSettings[i];
    if (isImageRowSettings(settings)) return settings;
    const fresh = newImageRowSettings();
    const width = settings?.[imageItem.width];
    if (typeof width === 'number' && Number.isInteger(width) && width >= 1) {
      fresh[imageItem.width] = width;
    }
    const name = settings?.[imageItem.align];
    if (name === 'LEFT' || name === 'RIGHT') {
      fresh[imageItem.align] = name;
      fresh[imageItem.center] = false;
      fresh[name === 'LEFT' ? imageItem.left : imageItem.right] = true;
    }
    if (i >= 0 && i < this.rows.rowContents.length) this.rows.rowSettings[i] = fresh;
    return fresh;
  }

  setImageRowAlignment = (align: PrintAlign, redrawDialog?: () => void): void => {
    if (this.editedImageRow >= this.rows.rowContents.length) return;
    const settings = this.imageRowSettingsAt(this.editedImageRow);
    const name: ImageRowAlignName =
      align === 'left' ? 'LEFT' : align === 'right' ? 'RIGHT' : 'CENTER';
    settings[imageItem.left] = align === 'left';
    settings[imageItem.center] = align === 'center';
    settings[imageItem.right] = align === 'right';
    settings[imageItem.align] = name;
    redrawDialog?.();
  };

  /**
   * The picture-row editor's "Done": takes a whole number of at least 1 as the
   * width; any other text leaves the width and the dialog as they are.
   */
  applyImageRowWidth = (dialog?: Route): void => {
    const width = parseWidthText(this.imageWidthController.text);
    if (width === undefined || this.editedImageRow >= this.rows.rowContents.length) return;
    const settings = this.imageRowSettingsAt(this.editedImageRow);
    settings[imageItem.width] = width;
    dialog?.redraw();
    logLine(nestedListText(this.rows.rowSettings));
    dialog?.close();
  };

  /** The chooser's "Image". */
  addGalleryImageRow = (chooser?: Route): void => {
    startDetached(this.pickAndCropImageRow());
    this.rows.logRowLists();
    chooser?.close();
  };

  async pickAndCropImageRow(): Promise<void> {
    const picked = await this.imagePicker.pickGalleryImage(galleryPickOptions);
    if (!picked) return;
    let cropped;
    try {
      cropped = await this.photoCropper.cropPhoto(pictureCropOptions(picked.path));
    } catch {
      // A photo that cannot be cropped is a cancelled crop: no row.
      return;
    }
    if (!cropped) return;
    this.rows.appendImageRow(cropped.path);
  }
}
