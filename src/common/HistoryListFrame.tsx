import AddIcon from '@mui/icons-material/Add';
import { Box, Button, Fab, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BannerBox } from '../ads/BannerBox';
import type { ScreenBanner } from '../ads/banner';
import { ScreenFrame } from '../ui/ScreenFrame';

/** Rows built at first, and built more each time the list is scrolled near its built end. */
export const rowsPerBuild = 24;

/**
 * The frame of every history list: the app bar with the kind's title, the
 * banner box, the list of rows filling the rest and scrolling, and the add
 * button. Rows are built lazily: a first screenful and more, and the next ones
 * only when the list is scrolled near the last built row.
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
  const listRef = useRef<HTMLDivElement | null>(null);
  const endRef = useRef<HTMLDivElement | null>(null);
  // Without an observer to say when the end comes near, every row is built.
  const [built, setBuilt] = useState(() =>
    typeof IntersectionObserver === 'undefined' ? Infinity : rowsPerBuild,
  );
  const shown = Math.min(count, built);
  useEffect(() => {
    const end = endRef.current;
    if (!end) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setBuilt((n) => n + rowsPerBuild);
      },
      { root: listRef.current, rootMargin: '0px 0px 600px 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [shown, count]);
  const rows: ReactNode[] = [];
  for (let index = 0; index < shown; index += 1) rows.push(buildRow(index));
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
        ref={listRef}
        data-testid="history-list"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          pb: 10,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {rows}
        {shown < count ? (
          <Box ref={endRef} data-testid="history-list-end" sx={{ minHeight: 1 }} />
        ) : null}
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
