// The second floor of the start-up benchmark: React and MUI of the same build setup drawing a heading
// and one button, the least a Material screen can be.
import { Button, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Typography variant="h6" component="h1">
      React page
    </Typography>
    <Button variant="contained">Print</Button>
  </ThemeProvider>,
);
