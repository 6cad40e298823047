// The Material icons drawn as plain SVG with static CSS (.vv-icon in tokens.css). The build points
// @mui/icons-material's own `createSvgIcon` here (vite.config.ts), so each icon module keeps its
// path data and no styling library is loaded for them.
import { memo, type ReactNode, type Ref, type SVGProps } from 'react'
import { cx } from './cx'

export interface SvgIconProps extends Omit<SVGProps<SVGSVGElement>, 'color' | 'fontSize'> {
  fontSize?: 'inherit' | 'small' | 'medium' | 'large'
  color?: 'inherit' | 'primary' | 'secondary' | 'error' | 'disabled'
  /** A spoken name; without one the icon is hidden from screen readers. */
  titleAccess?: string
  ref?: Ref<SVGSVGElement>
}

export default function SvgIcon({
  fontSize = 'medium',
  color = 'inherit',
  titleAccess,
  className,
  children,
  viewBox = '0 0 24 24',
  ...rest
}: SvgIconProps) {
  return (
    <svg
      className={cx(
        'vv-icon',
        fontSize !== 'medium' && `vv-icon-${fontSize}`,
        color !== 'inherit' && `vv-icon-${color}`,
        className,
      )}
      focusable="false"
      aria-hidden={titleAccess ? undefined : true}
      role={titleAccess ? 'img' : undefined}
      viewBox={viewBox}
      {...rest}
    >
      {children}
      {titleAccess ? <title>{titleAccess}</title> : null}
    </svg>
  )
}

/** An icon component over one path, as @mui/icons-material's modules make them. */
export function createSvgIcon(path: ReactNode, displayName: string) {
  const Icon = memo(function Icon(props: SvgIconProps) {
    return (
      <SvgIcon data-testid={`${displayName}Icon`} {...props}>
        {path}
      </SvgIcon>
    )
  })
  Icon.displayName = `${displayName}Icon`
  return Icon
}
