import { Typography } from '@mui/material';
import { useEffect } from 'react';
import { logLine } from '../ui/consoleLog';
import { ScreenFrame } from '../ui/ScreenFrame';

/** Stands in for a print kind whose screens are not built yet. */
export function PlaceholderKindScreen(props: { title: string; paperSizeMm: number | undefined }) {
  useEffect(() => logLine(String(props.paperSizeMm)), [props.paperSizeMm]);
  return (
    <ScreenFrame title={props.title}>
      <Typography sx={{ m: 2 }}>Paper: {props.paperSizeMm} mm</Typography>
    </ScreenFrame>
  );
}
