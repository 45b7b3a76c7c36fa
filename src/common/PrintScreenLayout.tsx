import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BannerBox } from '../ads/BannerBox';
import type { ScreenBanner } from '../ads/banner';
import { LabelledIconButton } from '../ui/LabelledIconButton';
import { ScreenFrame } from '../ui/ScreenFrame';

/** One button of a print screen's bottom row. */
export interface PrintAction {
  icon: ReactNode;
  /** The button's name, shown as its tooltip unless the row shows none. */
  tooltip: string;
  onClick: () => void;
}

const barSpread = {
  evenly: { display: 'flex', justifyContent: 'space-evenly', py: 1, flexShrink: 0 },
  between: { display: 'flex', justifyContent: 'space-between', p: 1, flexShrink: 0 },
} as const;

/** The bottom row of blue icon buttons under a print screen. */
export function PrintActionBar({
  actions,
  spread = 'evenly',
  tooltips = true,
}: {
  actions: readonly PrintAction[];
  /** Spread evenly across the row, or pushed to its ends. */
  spread?: keyof typeof barSpread;
  /** False for a row whose buttons show no tooltips. */
  tooltips?: boolean;
}) {
  return (
    <Box sx={barSpread[spread]}>
      {actions.map((action) => (
        <LabelledIconButton
          key={action.tooltip}
          label={action.tooltip}
          icon={action.icon}
          onClick={action.onClick}
          tooltip={tooltips}
        />
      ))}
    </Box>
  );
}

/**
 * The page of every print screen: the app bar with the title (and any actions),
 * the banner box at the top of the body, the body, and the bottom row.
 */
export function PrintScreenLayout({
  title,
  banner,
  appBarActions,
  bottom,
  bannerScrolls = false,
  children,
}: {
  title: string;
  banner: ScreenBanner;
  appBarActions?: ReactNode;
  bottom: ReactNode;
  /** True where the banner scrolls with the body rather than staying above it. */
  bannerScrolls?: boolean;
  children?: ReactNode;
}) {
  return (
    <ScreenFrame title={title} actions={appBarActions} bottom={bottom}>
      {bannerScrolls ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <BannerBox banner={banner} />
          {children}
        </Box>
      ) : (
        <>
          <BannerBox banner={banner} />
          {children}
        </>
      )}
    </ScreenFrame>
  );
}
