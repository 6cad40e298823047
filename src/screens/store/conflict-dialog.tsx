// Asked before an item of this store would empty the cart of another store.
import { useId, useLayoutEffect } from 'react'
import { Button } from '../../ui/button'
import { DialogActions, DialogContent, DialogContentText, DialogTitle } from '../../ui/dialog-parts'
import s from './conflict-dialog.module.css'

export function ConflictDialog({
  store,
  answer,
  adding = 'هذا الصنف',
}: {
  store: string
  answer: (yes: boolean) => void
  /** What would be added, as the question names it. */
  adding?: string
}) {
  const titleId = useId()
  useTitleNamesDialog(titleId)
  return (
    <>
      <DialogTitle id={titleId} className={s.title}>
        تبدأ سلة جديدة؟
      </DialogTitle>
      <DialogContent>
        <DialogContentText className={s.text}>
          {`سلتك فيها أصناف من «${store}». السلة تكون من مطعم واحد — نفرّغها ونضيف ${adding}؟`}
        </DialogContentText>
      </DialogContent>
      <DialogActions className={s.actions}>
        <Button className="vv-hit" onClick={() => answer(false)}>
          إلغاء
        </Button>
        <Button variant="contained" className={s.confirm} onClick={() => answer(true)}>
          تفريغ وإضافة
        </Button>
      </DialogActions>
    </>
  )
}

/**
 * The dialog this title is drawn in takes the title as its name, unless the dialog already has a
 * name that points at an element in the page: a container that labels its dialog by an id of its
 * own keeps it, one whose label points nowhere (or that gives none) gets the title's.
 */
function useTitleNamesDialog(titleId: string) {
  useLayoutEffect(() => {
    const heading = document.getElementById(titleId)
    const dialog = heading?.closest('[role="dialog"]')
    if (!heading || !dialog) return
    const named = (dialog.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .some((id) => id !== '' && document.getElementById(id) !== null)
    if (!named) dialog.setAttribute('aria-labelledby', heading.id)
  }, [titleId])
}
