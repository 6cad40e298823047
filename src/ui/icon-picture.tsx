// A one-colour icon drawn as a picture (a CSS background) rather than as inline SVG. An inline
// SVG is a small document of its own inside the page, with its own coordinate space and clip:
// the browser paints it as a separate piece and must stitch every piece of a long list back
// together on each frame. A picture is one drawing step, like a letter of text. For icons in
// cards of which a list holds dozens; one-off icons stay inline SVG (ui/svg-icon.tsx).

/** An icon's shapes on the 24×24 grid of Material icons: path data, or SVG elements. */
export type IconShapes = string

const urls = new Map<string, string>()

/** The CSS image of `shapes` filled with `color`, made once per pair. */
export function iconUrl(shapes: IconShapes, color: string): string {
  const key = `${color}|${shapes}`
  let url = urls.get(key)
  if (url === undefined) {
    const body = shapes.startsWith('<') ? shapes : `<path d="${shapes}"/>`
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color}">${body}</svg>`
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
    urls.set(key, url)
  }
  return url
}

export interface IconPictureProps {
  icon: IconShapes
  color: string
  /** Its width and height, in px. */
  size: number
  'data-testid'?: string
}

export function IconPicture({ icon, color, size, 'data-testid': testId }: IconPictureProps) {
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        background: `${iconUrl(icon, color)} center / contain no-repeat`,
      }}
    />
  )
}
