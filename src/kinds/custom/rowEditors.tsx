/*
 * Draws the bodies of the two row-editing sheets, one for a text row and one for a picture row.
 * Neither keeps the toggle states in React: each render reads them from the screen state by index,
 * and each click calls an editor method of that state, handing it the route's redraw so that the
 * sheet can show the change. Text typed into a field goes to a controller held by the same state.
 * Done passes the route to the editor's apply method, while Close goes straight to closeSheet.
 */
import FormatAlignCenterIcon from '@mui/icons-material/FormatAlignCenter';
import FormatAlignLeftIcon from '@mui/icons-material/FormatAlignLeft';
import FormatAlignRightIcon from '@mui/icons-material/FormatAlignRight';
import FormatBoldIcon from '@mui/icons-material/FormatBold';
import FormatUnderlinedIcon from '@mui/icons-material/FormatUnderlined';
import { Box, Button, ButtonBase, DialogActions, DialogContent, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ControlledTextField } from '../../common/ControlledTextField';
import { textInputFilter } from '../../common/paperSize';
import { closeSheet } from '../../common/settingsSheetModel';
import { styleToggleFocusRing } from '../../common/styleToggle';
import type { Route } from '../../ui/navigator';
import { imageItem, textFlag } from './customTicketRows';
import type { CustomTicketScreenState } from './CustomTicketScreenState';
import { useDocumentPicture } from '../../common/useDocumentPicture';

/**
 * Serves as border, selected background and unselected glyph colour, so the two states of a toggle
 * are exact inversions of each other.
 */
const toggleBlue = '#2196F3';

/** A square toggle: white glyph on blue when selected, blue glyph on white when not. */
function RowToggle(props: {
  /**
   * Becomes the button's accessible name, which the icon faces need because they carry no text of
   * their own.
   */
  label: string;
  selected: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  // The fixed size and flexShrink 0 keep a toggle at 50 px in a narrow sheet. With the 5 px margin
  // each takes 55 px, so the seven text toggles need 385 px and their row scrolls sideways instead
  // of squeezing them.
  return (
    <ButtonBase
      aria-label={props.label}
      aria-pressed={props.selected}
      onClick={props.onClick}
      sx={{
        flexShrink: 0,
        width: 50,
        height: 50,
        mr: '5px',
        borderRadius: 1,
        border: `1px solid ${toggleBlue}`,
        bgcolor: props.selected ? toggleBlue : '#FFFFFF',
        color: props.selected ? '#FFFFFF' : toggleBlue,
        fontWeight: 'bold',
        '&.Mui-focusVisible': styleToggleFocusRing,
      }}
    >
      {props.children}
    </ButtonBase>
  );
}

/**
 * Close never runs onDone, so nothing is applied on that way out. Done does not close the sheet
 * here: the handler has to see to that, which is why both callers pass it the route.
 */
function CloseAndDone(props: { route: Route; onDone: () => void }) {
  return (
    <DialogActions>
      <Button variant="text" onClick={() => closeSheet(props.route)}>
        Close
      </Button>
      <Button variant="contained" onClick={props.onDone}>
        Done
      </Button>
    </DialogActions>
  );
}

/** The seven style toggles of the text-row editor, in their order on screen. */
function textRowToggles(state: CustomTicketScreenState, redraw: () => void): TextRowToggle[] {
  // Each entry ties a button to the index of its flag in the row's settings. The label doubles as
  // the React key in TextRowEditor, so two entries must not share one. For a new text row, [false,
  // true, false, true, false, false, false], the pressed buttons are "Align center" and "S1".
  return [
    {
      label: 'Align left',
      flag: textFlag.left,
      onClick: () => state.textEditor.setTextRowAlignment('left', redraw),
      face: <FormatAlignLeftIcon />,
    },
    {
      label: 'Align center',
      flag: textFlag.center,
      onClick: () => state.textEditor.setTextRowAlignment('center', redraw),
      face: <FormatAlignCenterIcon />,
    },
    {
      label: 'Align right',
      flag: textFlag.right,
      onClick: () => state.textEditor.setTextRowAlignment('right', redraw),
      face: <FormatAlignRightIcon />,
    },
    {
      label: 'S1',
      flag: textFlag.size1,
      // The argument is the size number, 1 or 2, not the flag's index, which is 3 or 4.
      onClick: () => state.textEditor.setTextRowSize(1, redraw),
      face: 'S1',
    },
    {
      label: 'S2',
      flag: textFlag.size2,
      onClick: () => state.textEditor.setTextRowSize(2, redraw),
      face: 'S2',
    },
    {
      label: 'Bold',
      flag: textFlag.bold,
      // Bold and underline are handed no target value, unlike alignment and size, whose calls name
      // the choice wanted.
      onClick: () => state.textEditor.toggleTextRowBold(redraw),
      face: <FormatBoldIcon />,
    },
    {
      label: 'Underline',
      flag: textFlag.underline,
      onClick: () => state.textEditor.toggleTextRowUnderline(redraw),
      face: <FormatUnderlinedIcon />,
    },
  ];
}

/**
 * One button of the text-row editor; `flag` is a position in the seven-item settings list and must
 * come from textFlag.
 */
interface TextRowToggle {
  label: string;
  flag: number;
  onClick: () => void;
  face: ReactNode;
}

/** `buildTextRowEditor`: the text field and the seven style toggles of one text row. */
export function TextRowEditor({ state, route }: { state: CustomTicketScreenState; route: Route }) {
  // Read again on every render, so a redraw after a click picks up the new flags. The later
  // comparison with true shows a missing or non-boolean item as not selected.
  const flags = state.textEditor.textRowSettingsAt(state.textEditor.editedTextRow);
  // The redraw function is handed over detached from the route, so it has to work without `this`.
  const toggles = textRowToggles(state, route.redraw);
  return (
    <>
      <DialogContent>
        <ControlledTextField
          controller={state.textEditor.textRowController}
          inputFilter={textInputFilter}
          variant="standard"
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': 'Row text' } }}
        />
        <Box
          data-testid="text-row-toggles"
          sx={{
            display: 'flex',
            height: 50,
            width: '90vw',
            maxWidth: '100%',
            overflowX: 'auto',
            mt: 2,
          }}
        >
          {toggles.map((toggle) => (
            <RowToggle
              key={toggle.label}
              label={toggle.label}
              selected={flags[toggle.flag] === true}
              onClick={toggle.onClick}
            >
              {toggle.face}
            </RowToggle>
          ))}
        </Box>
      </DialogContent>
      <CloseAndDone route={route} onDone={() => state.textEditor.applyTextRowEdit(route)} />
    </>
  );
}

/** `_image`: the picture of one picture row, its alignment and its printed width. */
export function ImageRowEditor({ state, route }: { state: CustomTicketScreenState; route: Route }) {
  // A hook, so it must run on every render, ahead of any conditional return. While it gives no url
  // the picture is left out and the box keeps its 50 px minimum height; a failed image load is
  // reported back through its onError.
  const picture = useDocumentPicture(
    state.env.services.documents,
    state.imageEditor.editedImagePath,
  );
  // An index with no settings reads as an empty list, which leaves all three alignment buttons
  // unselected instead of throwing. Item 0 is the width, so the buttons read items 1 to 3: a new
  // picture row, [200, false, true, false, 'CENTER'], shows the centre one pressed.
  const settings = state.rows.rowSettings[state.imageEditor.editedImageRow] ?? [];
  const redraw = route.redraw;
  // The last button's right margin is removed in the alignment row, since it would push the
  // centred group off the middle: the three then span 50 + 5 + 50 + 5 + 50 = 160 px.
  return (
    <>
      <DialogContent>
        <Box sx={{ m: 1, display: 'flex', justifyContent: 'center', minHeight: 50 }}>
          {picture.url && (
            <img
              src={picture.url}
              alt="Row picture"
              onError={picture.onError}
              style={{ maxWidth: '100%', maxHeight: '40vh' }}
            />
          )}
        </Box>
        <Typography sx={{ fontSize: 8, color: 'red' }}>* Black & White Printing Only</Typography>
        <Box
          sx={{ display: 'flex', justifyContent: 'center', my: 1, '& > :last-child': { mr: 0 } }}
        >
          <RowToggle
            label="Align left"
            selected={settings[imageItem.left] === true}
            onClick={() => state.imageEditor.setImageRowAlignment('left', redraw)}
          >
            <FormatAlignLeftIcon />
          </RowToggle>
          <RowToggle
            label="Align center"
            selected={settings[imageItem.center] === true}
            onClick={() => state.imageEditor.setImageRowAlignment('center', redraw)}
          >
            <FormatAlignCenterIcon />
          </RowToggle>
          <RowToggle
            label="Align right"
            selected={settings[imageItem.right] === true}
            onClick={() => state.imageEditor.setImageRowAlignment('right', redraw)}
          >
            <FormatAlignRightIcon />
          </RowToggle>
        </Box>
        <Typography>Set Image Width :</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
          <ControlledTextField
            controller={state.imageEditor.imageWidthController}
            variant="standard"
            sx={{ width: 100 }}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                'aria-label': 'Image width',
                style: { textAlign: 'center' },
              },
            }}
          />
          <Typography>px</Typography>
        </Box>
      </DialogContent>
      <CloseAndDone route={route} onDone={() => state.imageEditor.applyImageRowWidth(route)} />
    </>
  );
}
