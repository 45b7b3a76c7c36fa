import { Box } from '@mui/material';
import { useMemo } from 'react';
import {
  loadQrEncoder,
  peekQrEncoder,
  qrAccessibilityLabel,
  qrPicture,
  qrPreferredSidePx,
} from './qrSymbol';
import { SymbolPictureView, useElementWidth, useLoadedLibrary } from './viewSupport';

export interface QrSymbolViewProps {
  /** The data text; its UTF-8 bytes are encoded. */
  data: string;
  /** The key of the capture boundary the symbol is drawn in. */
  captureKey: string;
}

/**
 * `QrSymbolView`: the QR Code symbol of `data` (byte mode, level L, the
 * smallest version) on a white square with a 10-pixel border, as wide as its
 * parent allows (320 pixels while the parent is not yet laid out). Data too
 * long for version 40 gives the white square alone. The square is a capture
 * boundary under `captureKey`: captures paint exactly what is shown.
 */
export function QrSymbolView({ data, captureKey }: QrSymbolViewProps) {
  const [measured, width] = useElementWidth<HTMLDivElement>();
  const encoder = useLoadedLibrary(loadQrEncoder, peekQrEncoder);
  const side = Math.floor(width ?? qrPreferredSidePx);
  const modules = useMemo(() => encoder?.encode(data), [encoder, data]);
  const picture = useMemo(() => qrPicture(modules, side), [modules, side]);
  return (
    <Box ref={measured} sx={{ width: '100%' }} data-qr-version={modules?.version ?? ''}>
      <SymbolPictureView picture={picture} captureKey={captureKey} label={qrAccessibilityLabel} />
    </Box>
  );
}
