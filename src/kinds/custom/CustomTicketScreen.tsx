/*
 * Draws the custom ticket screen from one state object: a strip of three pages, with the row list
 * first and the barcode and QR pages after it. The state's current page number decides both which
 * page is in view and which buttons the bottom bar offers, so the two have to agree on the
 * numbering. Taps and swipes go back to the state, which owns the rows; this code keeps no copy of
 * them. Rows are drawn by index but acted on by key.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteIcon from '@mui/icons-material/Delete';
import PrintIcon from '@mui/icons-material/Print';
import SaveIcon from '@mui/icons-material/Save';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { DismissibleRow } from '../../common/DismissibleRow';
import { PrintScreenLayout } from '../../common/PrintScreenLayout';
import { LabelledIconButton } from '../../ui/LabelledIconButton';
import { useScreenState } from '../../ui/useScreenState';
import { imageRowKind, rowAt } from './customTicketRows';
import type { CustomTicketScreenState } from './CustomTicketScreenState';
import { BarcodeRowPage, QrRowPage } from './symbolPages';
import { useDocumentPicture } from '../../common/useDocumentPicture';

/** `buildCustomTicketScreen`: app bar, banner, the three pages and the page's bottom bar. */
export function CustomTicketScreen({ state }: { state: CustomTicketScreenState }) {
  // The row list and the bottom bar read the state without subscribing themselves, so they rely on
  // this call to be redrawn.
  useScreenState(state);
  // The order of the children of `PageView` is the page numbering: 0 for the rows, 1 for the
  // barcode page, 2 for the QR page. Reordering them would put the wrong buttons under a page.
  return (
    <PrintScreenLayout
      title="Custom Printing"
      banner={state.screenBanner}
      appBarActions={
        <LabelledIconButton
          label="Delete All Entry"
          icon={<DeleteIcon />}
          color="inherit"
          onClick={state.confirmDeleteAllRows}
        />
      }
      bottom={<CustomTicketBottomBar state={state} />}
    >
      <PageView page={state.currentPage}>
        <RowListPage state={state} />
        <BarcodeRowPage state={state} />
        <QrRowPage state={state} />
      </PageView>
    </PrintScreenLayout>
  );
}

/** Three pages side by side, moved only by the page switcher (no swipes). */
function PageView({ page, children }: { page: number; children: ReactNode[] }) {
  // The strip is as wide as all its pages together, and a percentage in `translateX` refers to the
  // strip itself, so one page is a third of it: with three children the width is 300% and page 2
  // shifts it by -66.67%. All pages stay mounted, so moving between them does not discard their
  // component state. A page number between whole ones shifts the strip part of the way and leaves
  // each page inert, since none equals it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
      <Box
        data-testid="custom-pages"
        sx={{
          display: 'flex',
          height: '100%',
          width: `${children.length * 100}%`,
          transform: `translateX(${(-page * 100) / children.length}%)`,
        }}
      >
        {children.map((child, index) => (
          <Box
            key={index}
            aria-hidden={page !== index}
            // A page off screen takes no focus, so focusing into it cannot scroll the view.
            inert={page !== index}
            sx={{
              width: `${100 / children.length}%`,
              height: '100%',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {child}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Lists the rows in a box that scrolls by itself. `rowContents` serves only for the count. The
 * React key is the row's own key, not its index, because after a deletion the next row would
 * otherwise inherit the removed row's element and its swipe state.
 */
function RowListPage({ state }: { state: CustomTicketScreenState }) {
  return (
    <Box
      data-testid="custom-rows"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      {state.rows.rowContents.map((_, i) => (
        <RowListItem key={state.rows.rowKey(i)} state={state} index={i} />
      ))}
    </Box>
  );
}

/** `buildRowListItem`: one row in a white box; a tap edits it, a sideways swipe deletes it. */
function RowListItem({ state, index }: { state: CustomTicketScreenState; index: number }) {
  const row = rowAt(state.rows, index);
  // The callbacks hold this key rather than the index, since rows can move up before a swipe ends:
  // if row 0 goes, the row at index 2 becomes index 1 but keeps its key. The same key marks the
  // start of a dismissal and then completes it.
  const key = state.rows.rowKey(index);
  // The number shown is the index plus one, so the remaining rows are renumbered after a deletion.
  // Text stays on one line and is cut off to fit the fixed height, while an image row treats its
  // content as a document path.
  return (
    <DismissibleRow
      onDismissStart={() => state.rows.beginRowDismiss(key)}
      onDismissed={() => state.rows.dismissRow(key)}
    >
      <Box data-testid="custom-row" sx={{ m: 1, height: 100, bgcolor: '#FFFFFF', boxShadow: 1 }}>
        <ButtonBase
          onClick={() => state.editRowByKey(key)}
          sx={{ width: '100%', height: '100%', display: 'block', textAlign: 'left', px: 1 }}
        >
          <Typography align="right" sx={{ color: 'grey.600', fontSize: 12 }}>
            {row.date}
          </Typography>
          <Typography align="right" sx={{ color: 'grey.600', fontSize: 12 }}>
            {row.kind}
          </Typography>
          {row.kind === imageRowKind ? (
            <ImageRowContent state={state} index={index} path={row.content} />
          ) : (
            <Typography
              noWrap
              data-testid="custom-row-text"
              sx={{ color: 'black', width: '80vw', maxWidth: '100%' }}
            >
              {`${index + 1}. ${row.content}`}
            </Typography>
          )}
        </ButtonBase>
      </Box>
    </DismissibleRow>
  );
}

/**
 * Shows an image row's number and thumbnail. It is a component of its own so that the picture hook
 * runs only for image rows; React does not allow `RowListItem` to call a hook conditionally.
 */
function ImageRowContent(props: { state: CustomTicketScreenState; index: number; path: string }) {
  // Without a URL the 50 px box stays empty but keeps its place, so the row does not shift when
  // the picture arrives. A browser load error is passed back to the hook.
  const picture = useDocumentPicture(props.state.env.services.documents, props.path);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 50,
        mb: 1,
        width: '80vw',
        maxWidth: '100%',
      }}
    >
      <Typography sx={{ color: 'black' }}>{`${props.index + 1}. `}</Typography>
      <Box
        sx={{
          width: 50,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture.url && (
          <img
            src={picture.url}
            alt=""
            onError={picture.onError}
            style={{ maxWidth: 50, maxHeight: 50, objectFit: 'contain' }}
          />
        )}
      </Box>
    </Box>
  );
}

/** The controls of the page on screen; none while a page change is under way. */
function CustomTicketBottomBar({ state }: { state: CustomTicketScreenState }) {
  const page = state.currentPage;
  // The bar keeps its minimum height even with no buttons, so the pages above do not jump during a
  // change. Pages 1 and 2 share one set of buttons and pick label and handler by number, so a
  // further page would need its own case here. The back arrow is mirrored in right-to-left
  // layouts.
  return (
    <Box
      data-testid="custom-bottom-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 56,
        px: 1,
        color: 'primary.main',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      {page === 0 && (
        <>
          <LabelledIconButton
            label="Save"
            icon={<SaveIcon />}
            tooltip={false}
            onClick={state.saveCustomTicket}
          />
          <LabelledIconButton
            label="Add"
            icon={<AddIcon />}
            tooltip={false}
            onClick={state.openRowChooser}
          />
          <LabelledIconButton
            label="Print"
            icon={<PrintIcon />}
            tooltip={false}
            onClick={state.printCustomTicket}
          />
        </>
      )}
      {(page === 1 || page === 2) && (
        <>
          <LabelledIconButton
            label="Back to rows"
            icon={<ArrowBackIcon />}
            tooltip={false}
            onClick={state.backToRowList}
            sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
          />
          <Button onClick={page === 1 ? state.symbols.addBarcodeRow : state.symbols.addQrRow}>
            {page === 1 ? 'Add Bar Code' : 'Add QR Code'}
          </Button>
          {/* The barcode page's settings button has a tooltip; the QR page's has none. */}
          <LabelledIconButton
            label="Settings"
            icon={<SettingsIcon />}
            tooltip={page === 1}
            onClick={page === 1 ? state.openBarcodeRowSettings : state.openQrRowSettings}
          />
        </>
      )}
    </Box>
  );
}
