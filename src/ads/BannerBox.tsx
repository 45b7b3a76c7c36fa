import { Box } from '@mui/material';
import type { ScreenBanner } from './banner';

/** The 320 x 100 box at the top of a screen's body where its banner shows. */
export function BannerBox(_props: { banner?: ScreenBanner }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <Box data-testid="banner-box" sx={{ width: 320, height: 100 }} />
    </Box>
  );
}
