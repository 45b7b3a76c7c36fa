// Picture prints the way the app makes them: the file read from the origin-private documents folder,
// decoded in the worker, prepared and encoded; against the browser's own decoding of the same file.
import { buildImageTicket } from '../../src/kinds/image/imageTicket';
import { OriginPrivateDocumentsFolder } from '../../src/platform/browser/documentsFolder';
import { PaperWidth } from '../../src/printJobs/escpos';
import { preparePictureDecoder } from '../../src/printJobs/picture';
import { decodeNatively, makePhotoJpeg } from './picture';

const folder = new OriginPrivateDocumentsFolder(navigator.storage);
const path = (name: string) => `/documents/${name}.jpg`;

/** Writes a photo-like JPEG into the documents folder, as the cropper leaves one. */
async function writePhoto(name: string, width: number, height: number): Promise<number> {
  const bytes = await makePhotoJpeg(width, height);
  await folder.writeFile(path(name), bytes);
  return bytes.length;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The picture job of the picture print screen on the file. */
const printJob = (name: string) =>
  buildImageTicket({
    paper: PaperWidth.mm58,
    documents: folder,
    imagePath: path(name),
    widthPx: 375,
    blackLevel: 1.25,
  });

/** The floor: the same file read from the folder and decoded by the browser to RGBA pixels. */
const browserDecode = async (name: string) =>
  decodeNatively(await folder.readFile(path(name)), 'image/jpeg');

/**
 * The first print after a page load: the browser's decode of the file first (the page's first
 * decode too), then the picture print screen opens (it gets the decoder ready), a second passes (a
 * tap on Print after half a second, then the print road's own 500 ms wait), and the job runs.
 */
async function firstPrint(name: string, prepare: boolean) {
  const floor = await timed(() => browserDecode(name));
  if (prepare) preparePictureDecoder();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const job = await timed(() => printJob(name));
  return { job, floor };
}

/** Later prints of the same file, each beside a browser decode. */
async function laterPrints(name: string, runs: number) {
  const job: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    job.push(await timed(() => printJob(name)));
    floor.push(await timed(() => browserDecode(name)));
  }
  return { job, floor };
}

export const printBench = {
  writePhoto,
  firstPrint,
  laterPrints,
  printJob: async (name: string) => (await printJob(name)).length,
  prepare: preparePictureDecoder,
};
