// The app theme: a Material 3 tonal scheme grown from the navy seed, navy as primary and amber
// as secondary, right to left.
import { createTheme, type Theme } from '@mui/material/styles'
import { appBackground, brandNavy, ink, secondaryAmber } from './brand'
import { navyScheme as scheme } from './scheme'

export function buildTheme(): Theme {
  return createTheme({
    direction: 'rtl',
    palette: {
      primary: { main: brandNavy, contrastText: '#fff' },
      secondary: { main: secondaryAmber, contrastText: '#1f1300' },
      error: { main: scheme.error },
      background: { default: appBackground, paper: '#fff' },
      text: { primary: ink, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily:
        '"Noto Sans Arabic", "Noto Naskh Arabic", system-ui, Roboto, "Segoe UI", sans-serif',
      button: { textTransform: 'none', fontWeight: 700 },
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: 14 },
          contained: { minHeight: 48 },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: '#fff', color: brandNavy } },
      },
      MuiToolbar: { styleOverrides: { root: { justifyContent: 'flex-start' } } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: '#fff' } } },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
    },
  })
}
