import { Box } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CapturePainter } from '../../ui/capture';
import { CaptureBoundary } from '../../ui/CaptureBoundary';
import { reportUnhandledError } from '../../ui/unhandledErrors';
import type { PaintContext, SymbolPicture } from './paint';

/** The content width of the element the returned ref is put on, once laid out. */
export function useElementWidth<T extends HTMLElement>(): [
  (node: T | null) => void,
  number | undefined,
] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((node: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!node) return;
    setWidth(node.clientWidth || undefined);
    observer.current = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box && box.width > 0) setWidth(box.width);
    });
    observer.current.observe(node);
  }, []);
  return [ref, width];
}

/** The content size of the element the returned ref is put on, once laid out. */
export function useElementSize<T extends HTMLElement>(): [
  (node: T | null) => void,
  { width: number; height: number } | undefined,
] {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((node: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!node) return;
    observer.current = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box) setSize({ width: box.width, height: box.height });
    });
    observer.current.observe(node);
  }, []);
  return [ref, size];
}

/**
 * A library loaded on first use: nothing until it has arrived, then the
 * library. `peek` gives it at once when an earlier view has loaded it.
 */
export function useLoadedLibrary<T>(
  load: () => Promise<T>,
  peek: () => T | undefined,
): T | undefined {
  const [library, setLibrary] = useState<T | undefined>(peek);
  useEffect(() => {
    if (library) return;
    let live = true;
    load().then(
      (loaded) => live && setLibrary(loaded),
      (error: unknown) => reportUnhandledError(error),
    );
    return () => {
      live = false;
    };
  }, [library, load]);
  return library;
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** The width of a line of text in a CSS font, in logical pixels. */
export function measureTextWidth(text: string, font: string): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return text.length * 8;
  measuring.font = font;
  return measuring.measureText(text).width;
}

/**
 * Shows a symbol picture on screen through a capture boundary, so that a
 * capture under `captureKey` paints the very same picture.
 */
export function SymbolPictureView({
  picture,
  captureKey,
  label,
  testId,
}: {
  picture: SymbolPicture;
  captureKey: string;
  label: string;
  testId?: string;
}) {
  const painter = useMemo<CapturePainter>(
    () => ({
      size: () => ({ width: picture.width, height: picture.height }),
      paint: (context, ratio) => picture.paint(context as unknown as PaintContext, ratio),
    }),
    [picture],
  );
  return (
    <Box role="img" aria-label={label} data-testid={testId} sx={{ lineHeight: 0 }}>
      <CaptureBoundary captureKey={captureKey} painter={painter} />
    </Box>
  );
}
