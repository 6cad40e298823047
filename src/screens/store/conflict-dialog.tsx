// Asked before an item of this store would empty the cart of another store.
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
  return (
    <>
      <DialogTitle className={s.title}>تبدأ سلة جديدة؟</DialogTitle>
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
