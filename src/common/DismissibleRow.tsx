import { Box } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far (a share of the row's width) a row must be dragged to be swiped away. */
export const dismissThreshold = 0.4;
/** Movement before a press counts as a drag rather than a tap. */
const dragSlopPx = 8;
const movementMs = 200;
const resizeMs = 300;
/** A release faster than this (pixels a second) is a fling: it decides by its direction alone. */
export const minFlingVelocity = 700;
/** Moves older than this before the release do not count for its speed. */
const velocityWindowMs = 100;
/** A pointer held still this long before the release has no speed left. */
const restMs = 40;

interface Sample {
  x: number;
  t: number;
}

/** The horizontal speed of the release in pixels a second, from the moves of the last 100 ms. */
function releaseVelocity(samples: readonly Sample[], upAt: number): number {
  const last = samples[samples.length - 1];
  if (!last || upAt - last.t > restMs) return 0;
  const recent = samples.filter((sample) => last.t - sample.t <= velocityWindowMs);
  const first = recent[0]!;
  const span = last.t - first.t;
  return span > 0 ? ((last.x - first.x) / span) * 1000 : 0;
}

type Phase = 'idle' | 'dragging' | 'settling' | 'leaving' | 'resizing';

interface Release {
  dx: number;
  velocity: number;
  cancelled: boolean;
}

/**
 * Follows one pointer's horizontal drag: it becomes a drag once it has moved past the slop, and
 * only a drag's release is reported. `suppressClick` is set by a drag's release, so the click that
 * ends it reaches nothing.
 */
function useHorizontalDrag({
  canStart,
  onDrag,
  onRelease,
}: {
  canStart: () => boolean;
  onDrag: (dx: number) => void;
  onRelease: (release: Release) => void;
}) {
  const drag = useRef<{
    pointer: number;
    startX: number;
    moved: boolean;
    samples: Sample[];
  } | null>(null);
  const suppressClick = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!canStart()) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      moved: false,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
    suppressClick.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    current.samples.push({ x: event.clientX, t: event.timeStamp });
    if (current.samples.length > 20) current.samples.shift();
    if (!current.moved && Math.abs(dx) < dragSlopPx) return;
    if (!current.moved) {
      current.moved = true;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks: follow it without capture.
      }
    }
    onDrag(dx);
  };

  const finish = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    suppressClick.current = true;
    onRelease({
      dx: event.clientX - current.startX,
      velocity: releaseVelocity(current.samples, event.timeStamp),
      cancelled: event.type === 'pointercancel',
    });
  };

  const handlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: finish,
    onPointerCancel: finish,
  };
  return { handlers, suppressClick };
}

/** Whether a release swipes the row away: a fling by its direction, a slow one by its distance. */
function releaseDismisses({ dx, velocity, cancelled }: Release, width: number): boolean {
  // A fling away from the start dismisses however short it was; one back toward it settles.
  const fling = Math.abs(velocity) >= minFlingVelocity;
  const dismissed = fling
    ? Math.sign(velocity) === Math.sign(dx)
    : Math.abs(dx) >= width * dismissThreshold;
  return dismissed && dx !== 0 && !cancelled;
}

function transitionFor(phase: Phase): string {
  if (phase === 'dragging') return 'none';
  if (phase === 'resizing') return `height ${resizeMs}ms ease`;
  return `transform ${movementMs}ms ease`;
}

/**
 * A list row that a horizontal drag in either direction swipes away: released
 * past the threshold, or flung away faster than 700 pixels a second, it slides
 * out (200 ms), its height closes (300 ms), then `onDismissed` runs.
 * `onDismissStart` runs at the release that decided it. Works with touch and
 * mouse pointers; a drag never counts as a tap on the row's content, nor does
 * a tap on a row that is leaving. The row clips its content only while its
 * height closes, so a raised card inside keeps its shadow.
 */
export function DismissibleRow({
  onDismissStart,
  onDismissed,
  children,
  label,
}: {
  onDismissStart?: () => void;
  onDismissed: () => void;
  children: ReactNode;
  label?: string;
}) {
  // The row acts through the callbacks of its latest build, whatever build started the swipe.
  const latestOnDismissed = useRef(onDismissed);
  useEffect(() => {
    latestOnDismissed.current = onDismissed;
  });
  const rowRef = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);
  const going = phase === 'leaving' || phase === 'resizing';

  const leave = (dx: number, width: number) => {
    setPhase('leaving');
    setOffset(Math.sign(dx) * width);
    onDismissStart?.();
    window.setTimeout(() => {
      setHeight(rowRef.current?.offsetHeight ?? 0);
      setPhase('resizing');
      window.requestAnimationFrame(() => setHeight(0));
      window.setTimeout(() => latestOnDismissed.current(), resizeMs);
    }, movementMs);
  };

  const { handlers, suppressClick } = useHorizontalDrag({
    canStart: () => !going,
    onDrag: (dx) => {
      setPhase('dragging');
      setOffset(dx);
    },
    onRelease: (release) => {
      const width = rowRef.current?.offsetWidth ?? 1;
      if (releaseDismisses(release, width)) return leave(release.dx, width);
      setPhase('settling');
      setOffset(0);
    },
  });

  return (
    <Box
      ref={rowRef}
      data-testid="history-row"
      aria-label={label}
      {...handlers}
      onClickCapture={(event) => {
        if (suppressClick.current || going) {
          suppressClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }
      }}
      onTransitionEnd={() => {
        if (phase === 'settling') setPhase('idle');
      }}
      sx={{
        touchAction: 'pan-y',
        userSelect: 'none',
        overflow: phase === 'resizing' ? 'hidden' : 'visible',
        transform: `translateX(${offset}px)`,
        transition: transitionFor(phase),
        height: phase === 'resizing' ? height : undefined,
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}
