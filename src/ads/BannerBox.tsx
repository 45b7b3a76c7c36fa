import { Box } from '@mui/material';
import { AdPanel } from './AdPanel';
import { bannerSize, type ScreenBanner } from './banner';

/** The 320 x 100 box at the top of a screen's body with the screen's banner centred in it. */
export function BannerBox({ banner }: { banner?: ScreenBanner }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <Box
        data-testid="banner-box"
        sx={{
          width: bannerSize.width,
          height: bannerSize.height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {banner && <AdPanel banner={banner} />}
      </Box>
    </Box>
  );
}
