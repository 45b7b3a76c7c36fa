import { createTheme } from '@mui/material/styles';

/** The standard light theme with one change: the blue primary swatch. */
export const primarySwatch = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

export const appTheme = createTheme({
  palette: { mode: 'light', primary: { main: primarySwatch[500], ...primarySwatch } },
  // Button texts show exactly as written ("Later", "Done"), not in capitals.
  components: { MuiButton: { styleOverrides: { root: { textTransform: 'none' } } } },
});
