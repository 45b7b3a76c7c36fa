/**
 * The page viewer's shared part: a page controller follows an opened document
 * (which page, how far zoomed, where panned), and a page view draws the
 * controller's state. The drawing itself is `paintPdfPageBox`, shared by the view
 * on screen and by the capture of the view, so what is captured is what is shown.
 */
import type { PdfDocumentHandle, PdfPagePicture } from '../pdfViewer';
import { ChangeEmitter } from '../../ui/changeEmitter';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Pages are rendered at twice their size in PDF points. */
export const pageRenderScale = 2;
/** The cap of a rendered page: pixels in all, and pixels along its longer side. */
export const maxPagePixels = 16_000_000;
export const maxPageSide = 8192;

/** The render scale for a page of `width` x `height` points: twice its size, less when over the cap. */
export function cappedRenderScale(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return pageRenderScale;
  const byArea = Math.sqrt(maxPagePixels / (width * height));
  const bySide = maxPageSide / Math.max(width, height);
  return Math.min(pageRenderScale, byArea, bySide);
}

/** The largest zoom, as a multiple of the fitted size. */
export const maxPageZoom = 3;
/** How far (as a share of the box width) a swipe must go to turn the page. */
export const pageTurnShare = 0.2;

/** A picture of `width` x `height` shown whole inside `box`, centred. */
export function fitInside(
  box: { width: number; height: number },
  width: number,
  height: number,
): Rect {
  if (width <= 0 || height <= 0 || box.width <= 0 || box.height <= 0) {
    return { x: box.width / 2, y: box.height / 2, width: 0, height: 0 };
  }
  const scale = Math.min(box.width / width, box.height / height);
  const shownWidth = width * scale;
  const shownHeight = height * scale;
  return {
    x: (box.width - shownWidth) / 2,
    y: (box.height - shownHeight) / 2,
    width: shownWidth,
    height: shownHeight,
  };
}

/** The pan limit along one axis: a zoomed page moves only while it still covers the box edge. */
function panLimit(shown: number, box: number): number {
  return Math.max(0, (shown - box) / 2);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export type PdfViewStatus =
  | { kind: 'loading' }
  | { kind: 'ready'; document: PdfDocumentHandle }
  | { kind: 'failed'; message: string };

type PageRender =
  | { kind: 'rendering' }
  | { kind: 'done'; picture: PdfPagePicture }
  | { kind: 'failed'; message: string };

export interface PageControllerOptions {
  /** The page shown first; 1 is the first page. */
  initialPage: number;
  /** The share of the view's width one page fills. */
  viewportFraction: number;
}

/** How many rendered pages are kept at most (the shown page and its neighbours first). */
const keptRenders = 5;

function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * The state of a page view: the document's opening, the page shown, its zoom
 * (1 = fitted, up to 3) and pan, and a sideways drag in progress. Pure: the
 * view drives it with sizes and gestures and redraws on every change.
 */
export class PdfPageController {
  status: PdfViewStatus = { kind: 'loading' };
  /** The page shown, 1-based. */
  page: number;
  readonly viewportFraction: number;
  zoom = 1;
  /** Offset of the zoomed page's centre from its fitted place, in box pixels. */
  panX = 0;
  panY = 0;
  /** A sideways drag in progress at zoom 1, in box pixels (negative: towards the next page). */
  dragX = 0;
  box = { width: 0, height: 0 };

  private readonly renders = new Map<number, PageRender>();
  private readonly changes = new ChangeEmitter();

  constructor(document: Promise<PdfDocumentHandle>, options: PageControllerOptions) {
    this.page = Math.max(1, Math.floor(options.initialPage));
    this.viewportFraction = options.viewportFraction;
    document.then(
      (opened) => {
        this.status = { kind: 'ready', document: opened };
        this.page = clamp(this.page, 1, Math.max(1, opened.pageCount));
        this.changed();
      },
      (error: unknown) => {
        this.status = { kind: 'failed', message: failureMessage(error) };
        this.changed();
      },
    );
  }

  get pageCount(): number {
    return this.status.kind === 'ready' ? this.status.document.pageCount : 0;
  }

  readonly subscribe = this.changes.subscribe;

  readonly getRevision = this.changes.getRevision;

  /** The view's box in CSS pixels (its layout size). */
  setBox(width: number, height: number): void {
    if (width === this.box.width && height === this.box.height) return;
    this.box = { width, height };
    this.clampPan();
    this.changed();
  }

  /** The rendered picture of a page, or what stands in its way; starts rendering when needed. */
  pageRender(pageNumber: number): PageRender | undefined {
    if (this.status.kind !== 'ready') return undefined;
    if (pageNumber < 1 || pageNumber > this.pageCount) return undefined;
    const known = this.renders.get(pageNumber);
    if (known) return known;
    this.startRender(this.status.document, pageNumber);
    return this.renders.get(pageNumber);
  }

  /** Shows page `pageNumber` (clamped to the document), fitted and unzoomed. */
  goToPage(pageNumber: number): void {
    const count = this.pageCount;
    if (count === 0) return;
    const target = clamp(Math.round(pageNumber), 1, count);
    if (target === this.page && this.zoom === 1 && this.dragX === 0) return;
    this.page = target;
    this.zoom = 1;
    this.panX = 0;
    this.panY = 0;
    this.dragX = 0;
    this.changed();
  }

  /**
   * Zooms by `factor` about the point (`focusX`, `focusY`) of the box, so that
   * point stays over the same spot of the page; the zoom stays within 1 to 3.
   */
  zoomBy(factor: number, focusX: number, focusY: number): void {
    if (!(factor > 0) || !Number.isFinite(factor)) return;
    const next = clamp(this.zoom * factor, 1, maxPageZoom);
    if (next === this.zoom) return;
    const applied = next / this.zoom;
    // The page's centre relative to the focus scales with the zoom.
    const centreX = this.box.width / 2 + this.panX;
    const centreY = this.box.height / 2 + this.panY;
    const newCentreX = focusX + (centreX - focusX) * applied;
    const newCentreY = focusY + (centreY - focusY) * applied;
    this.zoom = next;
    this.panX = newCentreX - this.box.width / 2;
    this.panY = newCentreY - this.box.height / 2;
    this.dragX = 0;
    this.clampPan();
    this.changed();
  }

  /** Moves a zoomed page; at zoom 1 a sideways move drags towards the neighbouring page. */
  moveBy(dx: number, dy: number): void {
    if (this.zoom > 1) {
      this.panX += dx;
      this.panY += dy;
      this.clampPan();
    } else {
      const atFirst = this.page <= 1 && this.dragX + dx > 0;
      const atLast = this.page >= this.pageCount && this.dragX + dx < 0;
      // Past the first or last page the drag gives way only a little.
      this.dragX += atFirst || atLast ? dx / 3 : dx;
    }
    this.changed();
  }

  /** Ends a drag: far enough (or flung) turns the page, else the page springs back. */
  endDrag(velocityX = 0): void {
    if (this.dragX === 0) return;
    const threshold = this.box.width * pageTurnShare;
    const flung = Math.abs(velocityX) > 0.5;
    let target = this.page;
    if ((this.dragX < -threshold || (flung && velocityX < 0)) && this.page < this.pageCount) {
      target = this.page + 1;
    } else if ((this.dragX > threshold || (flung && velocityX > 0)) && this.page > 1) {
      target = this.page - 1;
    }
    this.dragX = 0;
    if (target !== this.page) this.goToPage(target);
    else this.changed();
  }

  /** The text the box shows instead of a page: the opening's failure, or the page's. */
  get message(): string | undefined {
    if (this.status.kind === 'failed') return this.status.message;
    const render = this.status.kind === 'ready' ? this.renders.get(this.page) : undefined;
    return render?.kind === 'failed' ? render.message : undefined;
  }

  /** Where the shown page lies in the box, with its zoom and pan; nothing until it is rendered. */
  pageRect(pageNumber = this.page): Rect | undefined {
    const render = this.renders.get(pageNumber);
    if (!render || render.kind !== 'done') return undefined;
    const fitted = fitInside(this.box, render.picture.width, render.picture.height);
    const offset = (pageNumber - this.page) * this.box.width + this.dragX;
    if (pageNumber !== this.page) return { ...fitted, x: fitted.x + offset };
    const width = fitted.width * this.zoom;
    const height = fitted.height * this.zoom;
    return {
      x: (this.box.width - width) / 2 + this.panX + offset,
      y: (this.box.height - height) / 2 + this.panY,
      width,
      height,
    };
  }

  private clampPan(): void {
    const render = this.renders.get(this.page);
    if (!render || render.kind !== 'done' || this.zoom === 1) {
      if (this.zoom === 1) {
        this.panX = 0;
        this.panY = 0;
      }
      return;
    }
    const fitted = fitInside(this.box, render.picture.width, render.picture.height);
    const limitX = panLimit(fitted.width * this.zoom, this.box.width);
    const limitY = panLimit(fitted.height * this.zoom, this.box.height);
    this.panX = clamp(this.panX, -limitX, limitX);
    this.panY = clamp(this.panY, -limitY, limitY);
  }

  private startRender(document: PdfDocumentHandle, pageNumber: number): void {
    this.renders.set(pageNumber, { kind: 'rendering' });
    this.dropFarRenders();
    document.renderPage(pageNumber).then(
      (picture) => {
        if (this.renders.get(pageNumber)?.kind !== 'rendering') return;
        this.renders.set(pageNumber, { kind: 'done', picture });
        this.changed();
      },
      (error: unknown) => {
        if (this.renders.get(pageNumber)?.kind !== 'rendering') return;
        this.renders.set(pageNumber, { kind: 'failed', message: failureMessage(error) });
        this.changed();
      },
    );
  }

  private dropFarRenders(): void {
    if (this.renders.size <= keptRenders) return;
    const byDistance = [...this.renders.keys()].sort(
      (a, b) => Math.abs(b - this.page) - Math.abs(a - this.page),
    );
    for (const pageNumber of byDistance) {
      if (this.renders.size <= keptRenders) break;
      if (Math.abs(pageNumber - this.page) <= 1) continue;
      this.renders.delete(pageNumber);
    }
  }

  private changed(): void {
    this.changes.emit();
  }
}
