import { CopiesRow, redrawSheet, SettingsSheet, WidthRow } from '../../common/SettingsSheet';
import { useRoute } from '../../ui/RouteContext';
import type { BarcodePrintScreenState } from './BarcodePrintScreenState';
import {
  BarcodeDataField,
  BarcodeLimits,
  BarcodeTextRadios,
  BarcodeTypeChooser,
} from './symbologyControls';

/**
 * `BarcodeSettingsSheet`: the text radios, the type button and its list, the
 * limits, the data field, the copies and the width. Every control changes the
 * print screen at once; "Done" applies the width and closes.
 */
export function BarcodeSettingsSheet({ screen }: { screen: BarcodePrintScreenState }) {
  const route = useRoute();
  const redraw = () => redrawSheet(route);
  return (
    <SettingsSheet withGap onDone={screen.applyBarcodeWidth}>
      <BarcodeTextRadios symbology={screen.symbology} redraw={redraw} sx={{ mt: 1 }} />
      <BarcodeTypeChooser
        symbology={screen.symbology}
        redraw={redraw}
        variant="contained"
        testIds
      />
      <BarcodeLimits symbology={screen.symbology} />
      <BarcodeDataField controller={screen.barcodeDataController} symbology={screen.symbology} />
      <CopiesRow screen={screen} />
      <WidthRow controller={screen.widthController} />
    </SettingsSheet>
  );
}
