// The root object: theme, right-to-left, the page stack with its sheets, dialogs and snack bars.
import { useEffect, useMemo } from 'react'
import { CacheProvider } from '@emotion/react'
import createCache from '@emotion/cache'
import { prefixer } from 'stylis'
import rtlPlugin from 'stylis-plugin-rtl'
import { ThemeProvider } from '@mui/material/styles'
import CssBaseline from '@mui/material/CssBaseline'
import { buildTheme } from './theme'
import { RootNavigator } from './ui/navigator'
import { OverlayHost } from './ui/overlays'
import { SnackHost } from './ui/snacks'
import { _Splash } from './shell/splash'

/** The tab shell and its four screens load while the splash shows. */
const loadShell = () => import('./shell/home-shell').then((m) => m.HomeShell)

const rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] })

export function TarvixApp() {
  const theme = useMemo(buildTheme, [])
  // Back and Escape: the page stack listens for both and closes the top layer (ui/layers).
  useEffect(() => {
    document.title = 'Velmora Vudo'
  }, [])
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RootNavigator first={<_Splash loadShell={loadShell} />} />
        <OverlayHost />
        <SnackHost />
      </ThemeProvider>
    </CacheProvider>
  )
}
