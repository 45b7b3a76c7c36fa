import { useEffect, useRef, type CSSProperties } from 'react';
import { registerCaptureBoundary, type CaptureContext, type CapturePainter } from './capture';
import { reportUnhandledError } from './unhandledErrors';

export interface CaptureBoundaryProps {
  /** The key `captureViewPng` finds this view under while it is mounted. */
  captureKey: string;
  /** Draws the view; a new painter object redraws it. */
  painter: CapturePainter;
  /** Pixels per logical pixel on screen (the display's ratio unless given). */
  screenRatio?: number;
  style?: CSSProperties;
  className?: string;
}

/**
 * Shows the painter's drawing on a canvas of its logical size and registers the painter under
 * `captureKey` while mounted, so a capture draws the same view.
 */
export function CaptureBoundary({
  captureKey,
  painter,
  screenRatio,
  style,
  className,
}: CaptureBoundaryProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => registerCaptureBoundary(captureKey, painter), [captureKey, painter]);

  const { width, height } = painter.size();
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = screenRatio ?? canvas.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    canvas.width = Math.max(0, Math.round(width * ratio));
    canvas.height = Math.max(0, Math.round(height * ratio));
    const context = canvas.getContext('2d') as CaptureContext | null;
    if (!context || canvas.width === 0 || canvas.height === 0) return;
    context.clearRect(0, 0, canvas.width, canvas.height);
    void Promise.resolve(painter.paint(context, ratio)).catch(reportUnhandledError);
  }, [painter, width, height, screenRatio]);

  return (
    <canvas
      ref={canvasRef}
      data-capture-key={captureKey}
      className={className}
      style={{ display: 'block', width, height, ...style }}
    />
  );
}
