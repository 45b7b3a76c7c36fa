import { loadPrinterProfile } from '../../printJobs/escpos';
import { decodeSniffedImage, readPictureFile, resizeToWidth } from '../../printJobs/picture';
import type { AppEnv } from '../../ui/AppEnv';
import type { CustomTicketPictureTools } from './customTicketJob';

/** The job's printer profile and picture steps, reading row files from the documents folder. */
export function customTicketPictureTools(env: AppEnv): CustomTicketPictureTools {
  return {
    loadPrinterProfile: () => loadPrinterProfile(),
    readFile: (path) => readPictureFile(env.services.documents, path),
    decodeSniffedImage,
    resizeToWidth,
  };
}
