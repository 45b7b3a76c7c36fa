import { Box, Typography } from '@mui/material';
import { ScreenFrame } from '../ui/ScreenFrame';
import { noticeText, type LicenseNotice } from './licenses/licenseNotices';

export const licensesTitle = 'Licenses';

/** The licences page: every notice in grey, in a list that always shows its scroll bar. */
export function LicensesScreen({ notices }: { notices: readonly LicenseNotice[] }) {
  return (
    <ScreenFrame title={licensesTitle}>
      <Box
        data-testid="licenses-scroll"
        // The keyboard can take the list and scroll it with the arrow keys.
        tabIndex={0}
        role="region"
        aria-label={licensesTitle}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          // A classic scroll bar (never an overlay one that fades away).
          '&::-webkit-scrollbar': { width: 8 },
          '&::-webkit-scrollbar-thumb': { backgroundColor: '#BDBDBD', borderRadius: 4 },
          '&::-webkit-scrollbar-track': { backgroundColor: '#F5F5F5' },
        }}
      >
        {notices.map((notice) => (
          <Typography
            key={notice.role}
            data-license-notice={notice.role}
            sx={{
              color: '#9E9E9E',
              fontSize: 12,
              m: '8px',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {noticeText(notice)}
          </Typography>
        ))}
      </Box>
    </ScreenFrame>
  );
}

export function buildLicensesScreen(notices: readonly LicenseNotice[]) {
  return <LicensesScreen notices={notices} />;
}
