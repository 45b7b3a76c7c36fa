import { Box } from '@mui/material';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far (a share of the row's width) a row must be dragged to be swiped away. */
export const dismissThreshold = 0.4;
/** Movement before a press counts as a drag rather than a tap. */
const dragSlopPx = 8;
const movementMs = 200;
const resizeMs = 300;

type Phase = 'idle' | 'dragging' | 'settling' | 'leaving' | 'resizing';

/**
 * A list row that a horizontal drag in either direction swipes away: past the
 * threshold it slides out (200 ms), its height closes (300 ms), then
 * `onDismissed` runs. Works with touch and mouse pointers; a drag never counts
 * as a tap on the row's content.
 */
export function DismissibleRow({
  onDismissed,
  children,
  label,
}: {
  onDismissed: () => void;
  children: ReactNode;
  label?: string;
}) {
  const rowRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ pointer: number; startX: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase === 'leaving' || phase === 'resizing') return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { pointer: event.pointerId, startX: event.clientX, moved: false };
    suppressClick.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.startX;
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
    if (Math.abs(dx) < width * dismissThreshold || event.type === 'pointercancel') {
      setPhase('settling');
      setOffset(0);
      return;
    }
    setPhase('leaving');
    setOffset(Math.sign(dx) * width);
    window.setTimeout(() => {
      setHeight(rowRef.current?.offsetHeight ?? 0);
      setPhase('resizing');
      window.requestAnimationFrame(() => setHeight(0));
      window.setTimeout(onDismissed, resizeMs);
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
        if (suppressClick.current) {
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
        overflow: 'hidden',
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
