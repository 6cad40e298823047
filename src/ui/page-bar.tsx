// The bar at the top of a page: the back arrow (pointing right, toward where the customer came
// from in a right-to-left layout), the page's title as its h1, and what a page adds under it
// (tabs). The pages differ in their touches (background, shadow, the title's type), which they
// pass in; the parts and their order are the same everywhere.
import type { ReactNode } from 'react'
import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { SxProps, Theme } from '@mui/material/styles'
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded'
import { usePage } from './navigator'

/** The width kept free beside a centred title, as wide as the back button. */
const _SIDE = 44

type Sx = SxProps<Theme>

const _Back = function Back({ color, edge }: { color: string | undefined; edge: boolean }) {
  const page = usePage()
  return (
    <IconButton
      edge={edge ? 'start' : false}
      aria-label="رجوع"
      onClick={() => page.pop()}
      sx={color === undefined ? undefined : { color }}
    >
      <ArrowForwardRounded />
    </IconButton>
  )
}

const _side = <div style={{ width: _SIDE }} />

export function PageBar({
  title,
  back = true,
  backEdge = true,
  backColor,
  centred = false,
  end,
  barSx,
  toolbarSx,
  titleVariant = 'h6',
  titleSx,
  noWrap = false,
  children,
}: {
  title: ReactNode
  /** False on a page that is not pushed (a tab's own page): there is nothing to go back to. */
  back?: boolean
  /**
   * The back button pulled into the toolbar's edge, as MUI draws a leading icon. False keeps it
   * inside the gutter, where the page's own header draws its back button once loaded.
   */
  backEdge?: boolean
  /** The arrow's colour; MUI's grey for icon buttons when not given. */
  backColor?: string
  /** The title centred, with a space as wide as the back button on the side that has none. */
  centred?: boolean
  /** Drawn after the title; on a centred bar it takes the place of the trailing space. */
  end?: ReactNode
  barSx?: Sx
  toolbarSx?: Sx
  titleVariant?: 'h6' | 'body1' | 'inherit'
  /** Laid over the title's defaults: weight 800, and 8 px on either side unless centred. */
  titleSx?: Sx
  noWrap?: boolean
  /** Drawn under the toolbar, inside the bar (tabs). */
  children?: ReactNode
}) {
  return (
    <AppBar position="static" sx={barSx}>
      <Toolbar sx={toolbarSx}>
        {back ? <_Back color={backColor} edge={backEdge} /> : centred && _side}
        <Typography
          component="h1"
          variant={titleVariant}
          noWrap={noWrap}
          sx={[
            { fontWeight: 800 },
            centred ? { flex: 1, textAlign: 'center' } : { mx: 1 },
            ...(Array.isArray(titleSx) ? titleSx : [titleSx]),
          ]}
        >
          {title}
        </Typography>
        {end ?? (centred && _side)}
      </Toolbar>
      {children}
    </AppBar>
  )
}
