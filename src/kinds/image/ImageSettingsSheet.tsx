import { Box, Slider, Typography } from '@mui/material';
import { CopiesRow, redrawSheet, SettingsSheet, WidthRow } from '../../common/SettingsSheet';
import { useRoute } from '../../ui/RouteContext';
import { imageBlackLevelRange, type ImagePrintScreenState } from './ImagePrintScreenState';

/** A slider step fine enough to be continuous; Page Up and Page Down move a tenth. */
export const blackLevelStep = 0.001;

/** The black-level caption and its continuous slider over the screen's `blackLevel`. */
export function BlackLevelRow({
  value,
  range,
  onChange,
}: {
  value: number;
  range: { min: number; max: number };
  onChange: (level: number) => void;
}) {
  return (
    <>
      <Typography align="center" sx={{ mt: 1 }}>
        Black Level :
      </Typography>
      <Box sx={{ px: 3 }}>
        <Slider
          value={value}
          min={range.min}
          max={range.max}
          step={blackLevelStep}
          shiftStep={0.1}
          valueLabelDisplay="off"
          aria-label="Black Level"
          onChange={(_event, level) => {
            if (typeof level === 'number') onChange(level);
          }}
        />
      </Box>
    </>
  );
}

/** The picture settings: black level, copies, width, and the gap. */
export function ImageSettingsSheet({ screen }: { screen: ImagePrintScreenState }) {
  const route = useRoute();
  return (
    <SettingsSheet withGap onDone={screen.applyImageWidth}>
      <BlackLevelRow
        value={screen.blackLevel}
        range={imageBlackLevelRange}
        onChange={(level) => screen.setBlackLevel(level, () => redrawSheet(route))}
      />
      <CopiesRow screen={screen} />
      <WidthRow controller={screen.widthController} />
    </SettingsSheet>
  );
}
