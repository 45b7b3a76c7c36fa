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
  const drag = useRef<{
    pointer: number;
    startX: number;
    moved: boolean;
    samples: Sample[];
  } | null>(null);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase === 'leaving' || phase === 'resizing') return;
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
      setPhase('dragging');
    }
    setOffset(dx);
  };

  const finish = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    suppressClick.current = true;
    const width = rowRef.current?.offsetWidth ?? 1;
    const dx = event.clientX - current.startX;
    // A fling away from the start dismisses however short it was; one back toward it settles.
    const velocity = releaseVelocity(current.samples, event.timeStamp);
    const fling = Math.abs(velocity) >= minFlingVelocity;
    const dismissed = fling
      ? Math.sign(velocity) === Math.sign(dx)
      : Math.abs(dx) >= width * dismissThreshold;
    if (!dismissed || dx === 0 || event.type === 'pointercancel') {
      setPhase('settling');
      setOffset(0);
      return;
    }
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

  const transition =
    phase === 'dragging'
      ? 'none'
      : phase === 'resizing'
        ? `height ${resizeMs}ms ease`
        : `transform ${movementMs}ms ease`;

  return (
    <Box
      ref={rowRef}
      data-testid="history-row"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onClickCapture={(event) => {
        if (suppressClick.current || phase === 'leaving' || phase === 'resizing') {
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
        transition,
        height: phase === 'resizing' ? height : undefined,
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}
