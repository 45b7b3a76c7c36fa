import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { AppEnvContext, type AppEnv } from '../ui/AppEnv';
import { NavigatorHost } from '../ui/NavigatorHost';
import { SnackBarHost } from '../ui/SnackBarHost';
import { appTheme } from '../ui/theme';

export const appTitle = 'Tessaline';

/** The root view: title, theme, and the navigation whose home is the home screen. */
export function PrinterApp({ env }: { env: AppEnv }) {
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <AppEnvContext.Provider value={env}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <NavigatorHost nav={env.nav} />
        <SnackBarHost messenger={env.messenger} />
      </ThemeProvider>
    </AppEnvContext.Provider>
  );
}
