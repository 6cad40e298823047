// Deleting the account for good: the customer types the word to confirm, and nothing on the
// device changes unless the server accepted the deletion.
import { useEffect, useRef, useState } from 'react'
import DialogTitle from '@mui/material/DialogTitle'
import DialogContent from '@mui/material/DialogContent'
import DialogActions from '@mui/material/DialogActions'
import Button from '@mui/material/Button'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { Api, ApiError, friendlyError } from '../../api'
import { app } from '../../state'
import { showDialog } from '../../ui/overlays'
import { showSnack } from '../../ui/snacks'
import { forgetPushAccount } from './sign-out'

// #D9534F darkened: white text on it and red text on white both reach 4.5:1.
const _red = '#C9302C'
const _WORD = 'حذف'

const _LOSSES = [
  '• تسجيل دخولك من كل الأجهزة',
  '• نقاط الولاء في كل المطاعم',
  '• بياناتك عند المطاعم',
  '• عناوينك ومفضلتك على هذا الجهاز',
  '• الإشعارات',
].join('\n')

/** The word typed, blanks around it allowed, and nothing else. */
export function confirmsDeletion(typed: string): boolean {
  return typed.trim() === _WORD
}

/** The sentence shown in the dialog when the deletion did not go through. */
export function deletionError(error: unknown): string {
  if (error instanceof ApiError) {
    return error.message === 'unauthorized' ? 'انتهت الجلسة — سجّل دخولك مرة ثانية' : friendlyError(error)
  }
  return 'تعذّر الاتصال، حاول مرة ثانية'
}

/**
 * Opens the dialog; resolves when it closes. `stillShown` tells whether the account tab is still
 * there to confirm the deletion with a snack bar.
 */
export async function confirmDelete(stillShown: () => boolean): Promise<void> {
  await showDialog<void>((close) => <_DeleteDialog close={close} stillShown={stillShown} />)
}

const _DeleteDialog = function DeleteDialog({
  close,
  stillShown,
}: {
  close: () => void
  stillShown: () => boolean
}) {
  const [typed, setTyped] = useState('')
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState<string | undefined>(undefined)
  const running = useRef(false)
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const remove = async () => {
    if (running.current) return
    running.current = true
    setBusy(true)
    setError(undefined)
    try {
      const token = app.token
      if (token === undefined) throw new Error('signed out')
      await Api.deleteAccount(token)
      await app.wipeAll()
      forgetPushAccount()
    } catch (e) {
      running.current = false
      if (alive.current) {
        setBusy(false)
        setError(deletionError(e))
      }
      return
    }
    // Closing a dialog that was dismissed meanwhile does nothing.
    close()
    if (stillShown()) showSnack('تم حذف حسابك', { duration: 4000 })
  }

  return (
    <>
      <DialogTitle sx={{ color: _red, fontWeight: 800 }}>حذف الحساب نهائياً</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>بينحذف:</Typography>
        <Typography sx={{ whiteSpace: 'pre-line', lineHeight: 1.9, mb: 1.5 }}>{_LOSSES}</Typography>
        <Typography sx={{ fontSize: 13, color: '#6B7280', mb: 1.5, lineHeight: 1.7 }}>
          فواتير طلباتك القديمة تبقى عند المطاعم نظاماً، لكن ينمسح منها اسمك وجوالك وعنوانك.
        </Typography>
        <Typography sx={{ fontWeight: 800, mb: 2 }}>الحذف نهائي وما نقدر نرجّعه.</Typography>
        <TextField
          fullWidth
          label="اكتب «حذف» للتأكيد"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          autoComplete="off"
        />
        {error !== undefined && (
          <Typography role="alert" sx={{ color: _red, mt: 1.5, fontSize: 14 }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button className="vv-hit" onClick={() => close()} disabled={busy}>
          تراجع
        </Button>
        <Button
          variant="contained"
          disabled={busy || !confirmsDeletion(typed)}
          onClick={() => void remove()}
          sx={{ bgcolor: _red, '&:hover': { bgcolor: '#B52B27' } }}
        >
          {busy ? 'جاري الحذف…' : 'حذف حسابي'}
        </Button>
      </DialogActions>
    </>
  )
}
