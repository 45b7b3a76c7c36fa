import { Box, Typography } from '@mui/material';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { paintPdfPageBox } from './pdfPagePaint';
import type { PdfPageController } from './pdfPages';

/** Kept for assistive technology, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

interface Point {
  x: number;
  y: number;
}

interface Gesture {
  pointers: Map<number, Point>;
  /** The last move of a one-finger drag, for the fling speed (pixels per millisecond). */
  lastMoveAt: number;
  velocityX: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** How much one wheel step (in pixels of delta) zooms with Ctrl held, or a touchpad pinch. */
const wheelZoomRate = 1 / 200;
/** A sideways wheel movement this large at zoom 1 turns the page; then a short pause. */
const wheelTurnDelta = 40;
const wheelTurnPauseMs = 350;

type BoxRef = RefObject<HTMLDivElement | null>;

/** Tells the controller the box's size, now and after every resize. */
function useBoxSize(controller: PdfPageController, boxRef: BoxRef): void {
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const measure = () => {
      const bounds = box.getBoundingClientRect();
      controller.setBox(bounds.width, bounds.height);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [controller, boxRef]);
}

/** Repaints the canvas after every build of the view. */
function usePagePaint(
  controller: PdfPageController,
  canvasRef: RefObject<HTMLCanvasElement | null>,
): void {
  // Repaint after every change of the controller (its revision is what rebuilt this view).
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const width = Math.round(controller.box.width * ratio);
    const height = Math.round(controller.box.height * ratio);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d');
    if (context) paintPdfPageBox(context, controller, ratio);
    // Once the shown page is there, its neighbours are rendered ahead of a swipe.
    if (controller.pageRender(controller.page)?.kind === 'done') {
      controller.pageRender(controller.page + 1);
      controller.pageRender(controller.page - 1);
    }
  });
}

/** Ctrl + wheel or a touchpad pinch zooms; a zoomed page pans; a sideways wheel turns the page. */
function useWheelGestures(controller: PdfPageController, boxRef: BoxRef): void {
  const wheelTurn = useRef({ delta: 0, pausedUntil: 0 });
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const onWheel = (event: WheelEvent) => {
      const bounds = box.getBoundingClientRect();
      if (event.ctrlKey) {
        event.preventDefault();
        controller.zoomBy(
          Math.exp(-event.deltaY * wheelZoomRate),
          event.clientX - bounds.left,
          event.clientY - bounds.top,
        );
        return;
      }
      if (controller.zoom > 1) {
        event.preventDefault();
        controller.moveBy(-event.deltaX, -event.deltaY);
        return;
      }
      if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      event.preventDefault();
      const turn = wheelTurn.current;
      if (event.timeStamp < turn.pausedUntil) return;
      turn.delta += event.deltaX;
      if (Math.abs(turn.delta) < wheelTurnDelta) return;
      controller.goToPage(controller.page + Math.sign(turn.delta));
      turn.delta = 0;
      turn.pausedUntil = event.timeStamp + wheelTurnPauseMs;
    };
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => box.removeEventListener('wheel', onWheel);
  }, [controller, boxRef]);
}

/** One finger drags (pages, or pans a zoomed page) and flings; two fingers zoom. */
function usePointerGestures(controller: PdfPageController) {
  const gesture = useRef<Gesture>({ pointers: new Map(), lastMoveAt: 0, velocityX: 0 });
  const localPoint = (event: PointerEvent<HTMLDivElement>): Point => {
    const bounds = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - bounds.left, y: event.clientY - bounds.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (controller.status.kind !== 'ready') return;
    event.currentTarget.setPointerCapture(event.pointerId);
    gesture.current.pointers.set(event.pointerId, localPoint(event));
    gesture.current.lastMoveAt = event.timeStamp;
    gesture.current.velocityX = 0;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const { pointers } = gesture.current;
    const before = pointers.get(event.pointerId);
    if (!before) return;
    const after = localPoint(event);
    const others = [...pointers.entries()].filter(([id]) => id !== event.pointerId);
    pointers.set(event.pointerId, after);
    const other = others[0]?.[1];
    if (other) {
      // Two fingers: zoom about their middle, and follow the middle when zoomed.
      const oldDistance = distance(before, other);
      const oldMiddle = middle(before, other);
      const newMiddle = middle(after, other);
      if (oldDistance > 0) {
        controller.zoomBy(distance(after, other) / oldDistance, newMiddle.x, newMiddle.y);
      }
      if (controller.zoom > 1) {
        controller.moveBy(newMiddle.x - oldMiddle.x, newMiddle.y - oldMiddle.y);
      }
      return;
    }
    const dx = after.x - before.x;
    const elapsed = Math.max(1, event.timeStamp - gesture.current.lastMoveAt);
    gesture.current.velocityX = dx / elapsed;
    gesture.current.lastMoveAt = event.timeStamp;
    controller.moveBy(dx, controller.zoom > 1 ? after.y - before.y : 0);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const { pointers } = gesture.current;
    if (!pointers.delete(event.pointerId)) return;
    if (pointers.size === 0) {
      // A pause before letting go is no fling.
      const sinceMove = event.timeStamp - gesture.current.lastMoveAt;
      controller.endDrag(sinceMove > 100 ? 0 : gesture.current.velocityX);
    }
  };

  return { onPointerDown, onPointerMove, onPointerEnd };
}

/** The arrow and page keys turn the page. */
function turnPageByKey(controller: PdfPageController, event: KeyboardEvent<HTMLDivElement>) {
  if (event.key === 'ArrowRight' || event.key === 'PageDown') {
    event.preventDefault();
    controller.goToPage(controller.page + 1);
  } else if (event.key === 'ArrowLeft' || event.key === 'PageUp') {
    event.preventDefault();
    controller.goToPage(controller.page - 1);
  }
}

/**
 * The page view: the controller's page drawn on a canvas that fills its box,
 * paged sideways (a drag or a sideways wheel, or the arrow keys) and zoomed
 * from the fitted page up to three times it (two fingers, Ctrl + wheel or a
 * touchpad pinch), the zoomed page panned by dragging. While the document
 * opens the view is empty; a failure shows its text, centred.
 */
export function PdfPageView({ controller }: { controller: PdfPageController }) {
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  useBoxSize(controller, boxRef);
  usePagePaint(controller, canvasRef);
  useWheelGestures(controller, boxRef);
  const { onPointerDown, onPointerMove, onPointerEnd } = usePointerGestures(controller);

  const status = controller.status;
  const message = controller.message;
  const ready = status.kind === 'ready';

  return (
    <Box
      ref={boxRef}
      role="region"
      aria-roledescription="page view"
      aria-label={ready ? `Page ${controller.page} of ${controller.pageCount}` : 'PDF page'}
      tabIndex={ready ? 0 : -1}
      data-status={status.kind}
      data-page={ready ? controller.page : undefined}
      data-page-count={ready ? controller.pageCount : undefined}
      data-zoom={controller.zoom}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={(event) => turnPageByKey(controller, event)}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: controller.zoom > 1 ? 'none' : 'pan-y',
        userSelect: 'none',
        outline: 'none',
        '&:focus-visible': {
          boxShadow: (theme) => `inset 0 0 0 2px ${theme.palette.primary.main}`,
        },
      }}
    >
      <canvas
        ref={canvasRef}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      {message !== undefined && (
        // The canvas draws the text (so a capture holds it); this copy is for assistive technology.
        <Typography role="alert" sx={visuallyHidden}>
          {message}
        </Typography>
      )}
    </Box>
  );
}
