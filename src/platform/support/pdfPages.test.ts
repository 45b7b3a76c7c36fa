/*
 * Exercises the PDF page viewer's parts without a real PDF: fitting a page into a box, the
 * controller's zoom, pan, drag and render cache, the painting of its state, text wrapping and the
 * render scale cap. Controller tests go through `openController`, which brings a fake document to
 * the state where the first pages are rendered. Painting tests then hand that controller to
 * `paintPdfPageBox` with a target that records its calls, so geometry is checked as plain numbers.
 * Opening and rendering settle in promise callbacks, so `flush` has to run before their results
 * can be seen.
 */
import { describe, expect, it } from 'vitest';
import { paintPdfPageBox, wrapText, type PagePaintTarget } from './pdfPagePaint';
import { cappedRenderScale, fitInside, PdfPageController } from './pdfPages';
import { FakePdfDocument } from '../testing/pictureDoubles';

/**
 * Lets pending promise callbacks run without timers. Several turns are needed because one settled
 * promise may only then queue the next callback.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** Pages in picture pixels: one of the box's own shape, a wider one, a landscape one. */
const tall = { width: 800, height: 1200 };
const wide = { width: 800, height: 1000 };
const landscape = { width: 1200, height: 800 };
const box = { width: 400, height: 600 };

/**
 * Opens on page 1 of a 400 x 600 box, with up to the first three pages already rendered.
 */
async function openController(pages = [tall, tall, tall]) {
  const document = new FakePdfDocument(pages);
  const controller = new PdfPageController(Promise.resolve(document), {
    initialPage: 1,
    viewportFraction: 1,
  });
  controller.setBox(box.width, box.height);
  await flush();
  // Requests come only after the first flush, because `pageRender` starts nothing until the
  // document is ready. The second flush turns the renders to done; before that `pageRect` gives
  // nothing and the pan is not clamped.
  for (let page = 1; page <= Math.min(3, pages.length); page += 1) controller.pageRender(page);
  await flush();
  return { controller, document };
}

class RecordingTarget implements PagePaintTarget {
  calls: unknown[][] = [];
  imageSmoothingEnabled = false;
  imageSmoothingQuality: 'low' | 'medium' | 'high' = 'low';
  font = '';
  fillStyle: unknown = '';
  textAlign: PagePaintTarget['textAlign'] = 'left';
  textBaseline: PagePaintTarget['textBaseline'] = 'alphabetic';
  clearRect(...args: number[]) {
    this.calls.push(['clearRect', ...args]);
  }
  drawImage(image: never, ...args: number[]) {
    // Rounded to tenths so that floating-point noise in the scaled coordinates can't break an
    // exact comparison.
    this.calls.push(['drawImage', image, ...args.map((n) => Math.round(n * 10) / 10)]);
  }
  fillText(text: string, x: number, y: number) {
    this.calls.push(['fillText', text, x, y]);
  }
  measureText(text: string) {
    // Ten units a character makes text widths predictable without a real font.
    return { width: text.length * 10 };
  }
}

// The smaller of the two side ratios wins. For the landscape page that is min(400/1200, 600/800) =
// 1/3, giving 400 x 266.7 with (600 - 266.7) / 2 = 166.7 above it.
describe('fitInside', () => {
  it.each([
    ['a page of the shape of the box fills it', tall, { x: 0, y: 0, width: 400, height: 600 }],
    ['a wider page leaves bands above and below', wide, { x: 0, y: 50, width: 400, height: 500 }],
    [
      'a landscape page leaves wide bands',
      landscape,
      { x: 0, y: 166.7, width: 400, height: 266.7 },
    ],
    [
      'a narrower box than the page is tall',
      { width: 400, height: 1200 },
      { x: 100, y: 0, width: 200, height: 600 },
    ],
  ])('%s', (_case, page, expected) => {
    const rect = fitInside(box, page.width, page.height);
    const rounded = Object.fromEntries(
      Object.entries(rect).map(([key, value]) => [key, Math.round(value * 10) / 10]),
    );
    expect(rounded).toEqual(expected);
  });
});

describe('PdfPageController', () => {
  it('is loading until the document opens, then shows the first page', async () => {
    // Keeps the promise's resolver outside, so the test can look at the controller before the
    // document opens.
    let open!: (document: FakePdfDocument) => void;
    const controller = new PdfPageController(new Promise((resolve) => (open = resolve)), {
      initialPage: 1,
      viewportFraction: 1,
    });
    expect(controller.status.kind).toBe('loading');
    expect(controller.pageRender(1)).toBeUndefined();
    open(new FakePdfDocument([tall, tall]));
    await flush();
    expect([controller.status.kind, controller.page, controller.pageCount]).toEqual([
      'ready',
      1,
      2,
    ]);
  });

  it.each([
    ['a missing file', new Error('File not found'), 'File not found'],
    [
      'a password',
      Object.assign(new Error('No password given'), { name: 'PasswordException' }),
      'No password given',
    ],
    ['a bare value', 'broken', 'broken'],
  ])('a failure to open (%s) is shown as its text', async (_case, failure, text) => {
    const controller = new PdfPageController(Promise.reject(failure), {
      initialPage: 1,
      viewportFraction: 1,
    });
    await flush();
    expect(controller.message).toBe(text);
    const target = new RecordingTarget();
    controller.setBox(200, 300);
    paintPdfPageBox(target, controller, 2);
    // The text lands at the middle of the box in device pixels: 200 x 300 at ratio 2 is 400 x 600,
    // so its centre is (200, 300).
    expect(target.calls).toContainEqual(['fillText', text, 200, 300]);
  });

  it('zoom stays between 1 and 3 and keeps the point under the fingers in place', async () => {
    const { controller } = await openController();
    // Half of zoom 1 is clamped back to 1, so the call returns early and changes nothing.
    controller.zoomBy(0.5, 200, 300);
    expect(controller.zoom).toBe(1);
    controller.zoomBy(2, 100, 150);
    expect(controller.zoom).toBe(2);
    // The page point under (100, 150) was a quarter across and a quarter down; it still is.
    const rect = controller.pageRect()!;
    // The centre moves from (200, 300) to (300, 450), twice as far from the focus, so the pan is
    // (100, 150). The page's corner is then (400 - 800) / 2 + 100 = -100 and (600 - 1200) / 2 +
    // 150 = -150.
    expect(rect).toEqual({ x: -100, y: -150, width: 800, height: 1200 });
    controller.zoomBy(10, 100, 100);
    expect(controller.zoom).toBe(3);
  });

  it('a zoomed page pans only as far as it still covers the box', async () => {
    const { controller } = await openController();
    controller.zoomBy(2, 200, 300);
    // At zoom 2 the pan limits are (800 - 400) / 2 = 200 and (1200 - 600) / 2 = 300, so this huge
    // move stops with the left and bottom edges flush with the box.
    controller.moveBy(10_000, -10_000);
    expect(controller.pageRect()).toEqual({ x: 0, y: -600, width: 800, height: 1200 });
    expect(controller.dragX).toBe(0);
  });

  // The turning distance is 400 * 0.2 = 80 pixels, and a speed above 0.5 turns the page whatever
  // the distance. The 300 pixel drag counts as only 100 before the first page; that still passes
  // 80, but there is no earlier page to turn to.
  it.each([
    ['a short drag springs back', -50, 0, 1],
    ['a drag past a fifth of the width turns to the next page', -90, 0, 2],
    ['a quick flick turns the page', -30, -1, 2],
    ['a drag back before the first page stays', 300, 0, 1],
  ])('%s', async (_case, dx, velocity, page) => {
    const { controller } = await openController();
    controller.moveBy(dx, 0);
    controller.endDrag(velocity);
    expect([controller.page, controller.dragX]).toEqual([page, 0]);
  });

  it('the last page does not turn further; turning resets the zoom', async () => {
    const { controller } = await openController();
    controller.goToPage(3);
    controller.zoomBy(2, 10, 10);
    // Page 9 clamps to 3, the page already shown. The call still takes effect because the zoom
    // isn't 1, and that is what resets zoom and pan.
    controller.goToPage(9);
    expect([controller.page, controller.zoom, controller.panX]).toEqual([3, 1, 0]);
    controller.moveBy(-300, 0);
    controller.endDrag(-2);
    expect(controller.page).toBe(3);
  });

  it('keeps only a few rendered pages, always the shown one and its neighbours', async () => {
    const { controller, document } = await openController(Array.from({ length: 12 }, () => tall));
    controller.goToPage(12);
    // Pages 1 to 3 are already held, so the requests for 10, 9 and 8 each exceed the limit of five
    // and push out the farthest page: 1, then 2, then 3.
    for (const page of [12, 11, 10, 9, 8]) controller.pageRender(page);
    await flush();
    expect(controller.pageRender(12)?.kind).toBe('done');
    controller.pageRender(1);
    await flush();
    // Page 1 was dropped, so asking again reaches the document a second time, while page 12 was
    // answered from the kept renders.
    expect(document.rendered.filter((page) => page === 1)).toHaveLength(2);
    expect(document.rendered.filter((page) => page === 12)).toHaveLength(1);
  });
});

describe('paintPdfPageBox', () => {
  it('clears the box and draws the zoomed page of the shown page at the ratio', async () => {
    const { controller } = await openController([wide, tall, tall]);
    controller.goToPage(3);
    // Zooming about the top left corner gives a pan of (200, 300), exactly the limit, so the page
    // starts at (0, 0) and measures 800 x 1200 before the ratio of 10.
    controller.zoomBy(2, 0, 0);
    const target = new RecordingTarget();
    paintPdfPageBox(target, controller, 10);
    expect(target.calls).toEqual([
      ['clearRect', 0, 0, 4000, 6000],
      ['drawImage', { page: 3 }, 0, 0, 8000, 12000],
    ]);
  });

  it('a Letter page leaves the bands above and below unpainted', async () => {
    const { controller } = await openController([wide]);
    const target = new RecordingTarget();
    paintPdfPageBox(target, controller, 2);
    expect(target.calls[1]).toEqual(['drawImage', { page: 1 }, 0, 100, 800, 1000]);
  });

  it('during a drag the neighbouring page is drawn beside the shown one', async () => {
    const { controller } = await openController();
    controller.moveBy(-100, 0);
    const target = new RecordingTarget();
    paintPdfPageBox(target, controller, 1);
    // The first call is the clearing of the box. Page 2 sits one box width to the right, at 400 -
    // 100 = 300, and the exact list also proves that page 3 isn't drawn.
    expect(target.calls.slice(1)).toEqual([
      ['drawImage', { page: 1 }, -100, 0, 400, 600],
      ['drawImage', { page: 2 }, 300, 0, 400, 600],
    ]);
  });
});

// At ten units a character, "Invalid PDF" takes 110 of 120 and the next word would overflow. A
// single word wider than the limit stays whole on its own line.
describe('wrapText', () => {
  it.each([
    ['short', 100, ['short']],
    ['Invalid PDF structure.', 120, ['Invalid PDF', 'structure.']],
    ['averyveryverylongword x', 50, ['averyveryverylongword', 'x']],
  ])('%s in %i', (text, width, lines) => {
    expect(wrapText(text, width, (line) => line.length * 10)).toEqual(lines);
  });
});

// The smallest of 2, the area cap and the side cap applies. The poster's area allows about 1.41;
// the strip's area would allow about 2.36, but its long side only about 0.57. A zero size returns
// 2 before any division.
describe('cappedRenderScale', () => {
  it.each([
    ['an A4 page renders at twice its size', 595, 842, 2],
    ['a poster is held to the pixel cap', 2384, 3370, Math.sqrt(16_000_000 / (2384 * 3370))],
    ['a long strip is held to the side cap', 200, 14_400, 8192 / 14_400],
    ['a page without a size keeps the scale', 0, 0, 2],
  ])('%s', (_case, width, height, scale) => {
    expect(cappedRenderScale(width, height)).toBeCloseTo(scale, 10);
  });
});
