import FormatAlignCenterIcon from '@mui/icons-material/FormatAlignCenter';
import ImageIcon from '@mui/icons-material/Image';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ViewWeekIcon from '@mui/icons-material/ViewWeek';

const size = { fontSize: 30 };

/** The tile icons; the custom ticket's is mirrored in right-to-left layouts. */
export const kindIcons = {
  custom: <ReceiptLongIcon sx={{ ...size, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />,
  text: <FormatAlignCenterIcon sx={size} />,
  image: <ImageIcon sx={size} />,
  qr: <QrCode2Icon sx={size} />,
  barcode: <ViewWeekIcon sx={size} />,
  pdf: <PictureAsPdfIcon sx={size} />,
};
