import { Box } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { paintPdfPageBox } from '../../platform/support/pdfPagePaint';
import type { PdfPageController } from '../../platform/support/pdfPages';
import { registerCaptureBoundary } from '../../ui/capture';

/**
 * The page box: the capture boundary named by `captureKey` while it is shown.
 * A capture paints the page view's state at that moment (page, zoom and pan)
 * with the page view's own painter, so it holds what the box shows.
 */
export function PdfPageBox({
  captureKey,
  controller,
  children,
}: {
  captureKey: string;
  controller: PdfPageController;
  children: ReactNode;
}) {
  useEffect(
    () =>
      registerCaptureBoundary(captureKey, {
        size: () => controller.box,
        paint: (context, ratio) => paintPdfPageBox(context, controller, ratio),
      }),
    [captureKey, controller],
  );
  return (
    <Box
      data-testid="pdf-page-box"
      data-capture-key={captureKey}
      sx={{ width: '100%', height: '100%' }}
    >
      {children}
    </Box>
  );
}
