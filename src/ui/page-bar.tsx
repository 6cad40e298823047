// The bar at the top of a page: the back arrow (pointing right, toward where the customer came
// from in a right-to-left layout), the page's title as its h1, and what a page adds under it
// (tabs). The pages differ in their touches (background, shadow, the title's type), which they
// pass in as classes; the parts and their order are the same everywhere.
import type { ReactNode } from 'react'
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded'
import { IconButton } from './button'
import { cx } from './cx'
import { usePage } from './navigator'
import { Text } from './text'
import s from './page-bar.module.css'

const _Back = function Back({ color, edge }: { color: string | undefined; edge: boolean }) {
  const page = usePage()
  return (
    <IconButton
      edge={edge ? 'start' : false}
      aria-label="رجوع"
      onClick={() => page.pop()}
      style={color === undefined ? undefined : { color }}
    >
      <ArrowForwardRounded />
    </IconButton>
  )
}

const _side = <div className={s.side} />

export function PageBar({
  title,
  back = true,
  backEdge = true,
  backColor,
  centred = false,
  end,
  className,
  toolbarClassName,
  titleVariant = 'h6',
  titleClassName,
  noWrap = false,
  children,
}: {
  title: ReactNode
  /** False on a page that is not pushed (a tab's own page): there is nothing to go back to. */
  back?: boolean
  /**
   * The back button pulled into the toolbar's edge, as a leading icon is drawn. False keeps it
   * inside the gutter, where the page's own header draws its back button once loaded.
   */
  backEdge?: boolean
  /** The arrow's colour (a CSS colour); the grey of icon buttons when not given. */
  backColor?: string
  /** The title centred, with a space as wide as the back button on the side that has none. */
  centred?: boolean
  /** Drawn after the title; on a centred bar it takes the place of the trailing space. */
  end?: ReactNode
  /** Laid over the bar's look: white, the navy of the text, no shadow. */
  className?: string
  /** Laid over the toolbar's: a row 56 px high, 16 px in from either side. */
  toolbarClassName?: string
  titleVariant?: 'h6' | 'body1' | 'inherit'
  /** Laid over the title's defaults: weight 800, and 8 px on either side unless centred. */
  titleClassName?: string
  noWrap?: boolean
  /** Drawn under the toolbar, inside the bar (tabs). */
  children?: ReactNode
}) {
  return (
    <header className={cx(s.bar, className)}>
      <div className={cx(s.toolbar, toolbarClassName)}>
        {back ? <_Back color={backColor} edge={backEdge} /> : centred && _side}
        <Text
          as="h1"
          variant={titleVariant}
          noWrap={noWrap}
          className={cx(s.title, centred ? s.centred : s.apart, titleClassName)}
        >
          {title}
        </Text>
        {end ?? (centred && _side)}
      </div>
      {children}
    </header>
  )
}
