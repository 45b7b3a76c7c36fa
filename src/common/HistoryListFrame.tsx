import AddIcon from '@mui/icons-material/Add';
import { Box, Button, Fab, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { BannerBox } from '../ads/BannerBox';
import type { ScreenBanner } from '../ads/banner';
import { ScreenFrame } from '../ui/ScreenFrame';

/**
 * The frame of every history list: the app bar with the kind's title, the
 * banner box, the list of rows filling the rest and scrolling, and the add button.
 */
export function HistoryListFrame({
  title,
  banner,
  count,
  buildRow,
  onAdd,
}: {
  title: string;
  banner: ScreenBanner;
  /** How many rows the list has. */
  count: number;
  /** Builds the row of an index. */
  buildRow: (index: number) => ReactNode;
  onAdd: () => void;
}) {
  const rows: ReactNode[] = [];
  for (let index = 0; index < count; index += 1) rows.push(buildRow(index));
  return (
    <ScreenFrame
      title={title}
      fab={
        <Fab color="primary" aria-label="Add entry" onClick={onAdd}>
          <AddIcon sx={{ fontSize: 40 }} />
        </Fab>
      }
    >
      <BannerBox banner={banner} />
      <Box
        data-testid="history-list"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          pb: 10,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {rows}
      </Box>
    </ScreenFrame>
  );
}

/** The raised white button of a history row: the date line, then the label line (and extras). */
export function HistoryRowButton({
  date,
  onOpen,
  children,
}: {
  date: string | undefined;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    <Button
      variant="contained"
      onClick={onOpen}
      sx={{
        bgcolor: 'common.white',
        color: 'common.black',
        '&:hover': { bgcolor: 'grey.100' },
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        p: 0,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Typography data-testid="row-date" sx={{ color: 'grey.600', m: 1 }}>
          {date ?? ''}
        </Typography>
      </Box>
      {children}
    </Button>
  );
}

/** The row label: the row number, ". " and the entry's text, black, 15 points, one line. */
export function HistoryRowLabel({
  number,
  text,
  widthShare,
}: {
  number: number;
  text: string;
  /** The label box's width as a share of the screen's width. */
  widthShare: number;
}) {
  return (
    <Typography
      data-testid="row-label"
      sx={{
        width: `${widthShare * 100}vw`,
        fontSize: 15,
        color: 'common.black',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'left',
        mx: 1,
        mb: 1,
      }}
    >
      {`${number}. ${text}`}
    </Typography>
  );
}
