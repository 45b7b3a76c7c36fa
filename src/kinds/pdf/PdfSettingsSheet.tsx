import { CopiesRow, redrawSheet, SettingsSheet, WidthRow } from '../../common/SettingsSheet';
import { useRoute } from '../../ui/RouteContext';
import { BlackLevelRow } from '../image/ImageSettingsSheet';
import { pdfBlackLevelRange, type PdfPrintScreenState } from './PdfPrintScreenState';

/** The PDF settings: copies, width, black level, and the gap. */
export function PdfSettingsSheet({ screen }: { screen: PdfPrintScreenState }) {
  const route = useRoute();
  return (
    <SettingsSheet withGap onDone={screen.applyPdfWidth}>
      <CopiesRow screen={screen} />
      <WidthRow controller={screen.widthController} />
      <BlackLevelRow
        value={screen.blackLevel}
        range={pdfBlackLevelRange}
        onChange={(level) => screen.setBlackLevel(level, () => redrawSheet(route))}
      />
    </SettingsSheet>
  );
}
