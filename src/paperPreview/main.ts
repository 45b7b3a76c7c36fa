// The virtual printer's paper: every job the built-in virtual printer received,
// read from its store and its channel, decoded and drawn at its dots.
import {
  clearPaperJobs,
  isPaperJob,
  paperChannelName,
  readPaperJobs,
  type PaperJob,
} from '../platform/printerChannels/paperFeed';
import { decodeEscPos, paperText } from './decode';
import { chosenPaperMm, paperPreferenceKey } from './paperWidth';
import { drawPaper, paperDots, type PaperMm } from './render';

/**
 * The page must already hold an element with id "paper"; the non-null assertion performs no check
 * at run time.
 */
const root = document.getElementById('paper')!;
/**
 * The jobs on the page, keyed by job id. A job can come from the store and from the channel as
 * well, so the key keeps it from being drawn twice, and a width change uses each stored redraw.
 */
const shown = new Map<number, { figure: HTMLElement; redraw: () => void }>();
/**
 * Shared by the label and the redraw functions, which read it when they run, so the storage
 * listener has to assign it before calling them.
 */
let paperMm: PaperMm = chosenPaperMm(localStorage);

function style(): void {
  const css = document.createElement('style');
  css.textContent = `
    body { margin: 0; background: #5f6368; font: 14px system-ui, sans-serif; color: #202124; }
    header { position: sticky; top: 0; display: flex; align-items: center; gap: 12px; padding: 8px 16px;
      background: #1976d2; color: #fff; }
    header h1 { font-size: 18px; font-weight: 500; margin: 0; flex: 1; }
    header button { font: inherit; padding: 6px 12px; border: 0; border-radius: 4px; cursor: pointer; }
    #jobs { display: flex; flex-direction: column; align-items: center; gap: 16px; padding: 16px; }
    .job { display: flex; flex-direction: column; align-items: center; gap: 4px; max-width: 100%; }
    .job p { margin: 0; color: #e8eaed; font-size: 12px; }
    .job canvas { max-width: 100%; background: #fff; box-shadow: 0 2px 6px rgba(0,0,0,.4); image-rendering: pixelated; }
    .empty { color: #e8eaed; }
  `;
  document.head.appendChild(css);
}

const paperLabel = () => `${paperMm} mm paper · ${paperDots[paperMm]} dots`;

function build(): { jobs: HTMLElement; empty: HTMLElement } {
  const header = document.createElement('header');
  const title = document.createElement('h1');
  title.textContent = 'Virtual printer paper';
  const width = document.createElement('span');
  width.id = 'paper-width';
  width.textContent = paperLabel();
  width.title = 'The paper width chosen in the app';
  const clear = document.createElement('button');
  clear.type = 'button';
  clear.textContent = 'Tear off';
  clear.title = 'Remove every job from the paper';
  header.append(title, width, clear);
  const jobs = document.createElement('main');
  jobs.id = 'jobs';
  const empty = document.createElement('p');
  empty.className = 'empty';
  empty.textContent = 'No jobs yet. Connect the Virtual Printer in the app and print something.';
  jobs.append(empty);
  root.replaceChildren(header, jobs);
  // The page is emptied at once, without waiting for the store; a rejected deletion is swallowed
  // and leaves the page empty all the same.
  clear.addEventListener('click', () => {
    void clearPaperJobs(indexedDB).catch(() => {});
    for (const { figure } of shown.values()) figure.remove();
    shown.clear();
    empty.hidden = false;
  });
  return { jobs, empty };
}

/**
 * Decodes a job once and keeps the result in the redraw closure, so a new paper width repeats only
 * the drawing. Calling it again with an id already shown does nothing.
 */
function show(job: PaperJob, view: { jobs: HTMLElement; empty: HTMLElement }): void {
  if (shown.has(job.id)) return;
  const paper = decodeEscPos(job.bytes);
  const figure = document.createElement('section');
  figure.className = 'job';
  figure.dataset.jobId = String(job.id);
  const caption = document.createElement('p');
  const time = new Date(job.at).toLocaleTimeString();
  const canvas = document.createElement('canvas');
  canvas.setAttribute('role', 'img');
  const images = paper.blocks.filter((block) => block.kind === 'image').length;
  const text = paperText(paper).join('\n');
  canvas.setAttribute('aria-label', `${text}${images ? `\n[${images} picture band(s)]` : ''}`);
  canvas.dataset.pictures = String(images);
  const redraw = () => {
    const drawn = drawPaper(canvas, paper, paperMm);
    caption.textContent = [
      time,
      `${job.bytes.length} bytes`,
      `${paperMm} mm`,
      ...(paper.truncated ? ['cut off'] : []),
      ...(drawn.picturesCut ? ['picture cut at the paper edge'] : []),
    ].join(' · ');
  };
  redraw();
  figure.append(caption, canvas);
  // Newest first: the last job printed is at the top.
  const newer = [...shown.entries()].filter(([id]) => id > job.id).sort(([a], [b]) => a - b)[0];
  // The nearest newer job is the smallest id above this one. With 7 and 3 shown, job 5 finds 7 and
  // goes right after it, above 3; job 9 finds none and goes to the top. This keeps the order right
  // even when stored jobs arrive after live ones.
  if (newer) newer[1].figure.after(figure);
  else view.jobs.prepend(figure);
  shown.set(job.id, { figure, redraw });
  view.empty.hidden = true;
}

style();
const view = build();
// The user may change the width in the app while this page is open: the roll changes with it.
window.addEventListener('storage', (event) => {
  // The key is null when the whole storage was cleared, which may also have removed the width, so
  // that event goes on to the check below.
  if (event.key !== null && event.key !== paperPreferenceKey) return;
  const next = chosenPaperMm(localStorage);
  if (next === paperMm) return;
  paperMm = next;
  document.getElementById('paper-width')!.textContent = paperLabel();
  for (const { redraw } of shown.values()) redraw();
});
// Listening starts before the store is read, so a job announced during the read is not missed; if
// the read returns it too, show drops the repeat.
if (typeof BroadcastChannel === 'function') {
  new BroadcastChannel(paperChannelName).addEventListener(
    'message',
    (event: MessageEvent<unknown>) => {
      // Channel data is untyped, so messages that do not pass as a paper job are ignored.
      if (isPaperJob(event.data)) show(event.data, view);
    },
  );
}
readPaperJobs(indexedDB)
  .then((jobs) => jobs.forEach((job) => show(job, view)))
  .catch(() => {
    // This replaces the text of the placeholder, which disappears as soon as a job is shown.
    view.empty.textContent =
      'The paper store cannot be read in this browser; new jobs still show here.';
  });
