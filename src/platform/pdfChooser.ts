/** One file the chooser answers. */
export interface ChosenFile {
  /** Where the file can be read (a documents-folder path); a chooser may leave it out. */
  path: string | undefined;
  /** The file's name as the user saw it, extension included. */
  name: string;
}

/** What the application hands the file chooser. */
export interface FileChooseOptions {
  type: 'custom';
  /** Extensions allowed, without the dot ("pdf"). */
  allowedExtensions: readonly string[];
  /** Several files at once; the application asks for one. */
  allowMultiple?: boolean;
  /** Whether the answer carries the bytes; the application reads the file by its path. */
  withData?: boolean;
}

/** A file chooser: the chosen files, or nothing when the user cancels. */
export interface PdfFileChooser {
  /** Must be called from the user's gesture, before any wait (see `GalleryImagePicker`). */
  choosePdfFile(options: FileChooseOptions): Promise<ChosenFile[] | undefined>;
}

/** The options every PDF add hands the chooser. */
export const pdfChooseOptions: FileChooseOptions = Object.freeze({
  type: 'custom',
  allowedExtensions: Object.freeze(['pdf']),
});
