import { IconPicture } from '../../ui/icon-picture'
import { cx } from '../../ui/cx'
import { PICTURE } from './card-icons'
import s from './no-image.module.css'

/** Where a picture is missing: a flat pale tile with a grey picture outline in its centre. */
export function _NoImage({ className }: { className?: string } = {}) {
  return (
    <div aria-hidden="true" data-testid="no-image" className={cx(s.tile, className)}>
      <IconPicture icon={PICTURE} color="#9AA3B5" size={30} />
    </div>
  )
}
