import PrintIcon from '@mui/icons-material/Print';
import SaveIcon from '@mui/icons-material/Save';
import SettingsIcon from '@mui/icons-material/Settings';
import { BarcodePreview } from '../../common/BarcodePreview';
import { PrintActionBar, PrintScreenLayout } from '../../common/PrintScreenLayout';
import { openSettingsSheet } from '../../common/SettingsSheet';
import { useScreenState } from '../../ui/useScreenState';
import { BarcodeSettingsSheet } from './BarcodeSettingsSheet';
import type { BarcodePrintScreenState } from './BarcodePrintScreenState';

/** "Settings": the barcode settings sheet over the screen. */
export function showBarcodeSettings(state: BarcodePrintScreenState): void {
  openSettingsSheet(state.env, () => <BarcodeSettingsSheet screen={state} />);
}

/** `buildBarcodePrintScreen`: banner, type name, the preview in a card, three buttons below. */
export function BarcodePrintScreen({ state }: { state: BarcodePrintScreenState }) {
  useScreenState(state);
  return (
    <PrintScreenLayout
      title="Print Barcode"
      banner={state.screenBanner}
      bannerScrolls
      bottom={
        <PrintActionBar
          spread="between"
          actions={[
            { icon: <SaveIcon />, tooltip: 'Save', onClick: () => state.startBarcodeSave() },
            { icon: <PrintIcon />, tooltip: 'Print', onClick: () => state.startBarcodePrint() },
            {
              icon: <SettingsIcon />,
              tooltip: 'Settings',
              onClick: () => showBarcodeSettings(state),
            },
          ]}
        />
      }
    >
      <BarcodePreview source={state} />
    </PrintScreenLayout>
  );
}
