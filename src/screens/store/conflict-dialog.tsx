// Asked before an item of this store would empty the cart of another store.
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { brandNavy, brandOrange } from '../../brand'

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
      <DialogTitle sx={{ fontWeight: 800 }}>تبدأ سلة جديدة؟</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ lineHeight: 1.8 }}>
          {`سلتك فيها أصناف من «${store}». السلة تكون من مطعم واحد — نفرّغها ونضيف ${adding}؟`}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2.5, pb: 2, gap: 1 }}>
        <Button className="vv-hit" onClick={() => answer(false)}>
          إلغاء
        </Button>
        <Button
          variant="contained"
          onClick={() => answer(true)}
          sx={{ bgcolor: brandOrange, color: brandNavy, '&:hover': { bgcolor: '#E0831A' } }}
        >
          تفريغ وإضافة
        </Button>
      </DialogActions>
    </>
  )
}
