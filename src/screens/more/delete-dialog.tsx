// Deleting the account for good: the customer types the word to confirm, and nothing on the
// device changes unless the server accepted the deletion.
import { useState } from 'react'
import { useMutation } from '@tanstack/react-query'
import DialogTitle from '@mui/material/DialogTitle'
import DialogContent from '@mui/material/DialogContent'
import DialogActions from '@mui/material/DialogActions'
import Button from '@mui/material/Button'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { Api, ApiError, forgetProfile, friendlyError, queryClient } from '../../api'
import { app } from '../../state'
import { showDialog } from '../../ui/overlays'
import { showSnack } from '../../ui/snacks'
import { forgetPushAccount } from './sign-out'

// #D9534F darkened: white text on it and red text on white both reach 4.5:1.
const _red = '#C9302C'
const _WORD = 'حذف'
const DELETION = ['deleteAccount'] as const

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
    return error.message === 'unauthorized'
      ? 'انتهت الجلسة — سجّل دخولك مرة ثانية'
      : friendlyError(error)
  }
  return 'تعذّر الاتصال، حاول مرة ثانية'
}

/** The deletion: nothing on the device changes unless the server accepted it. */
async function _deleteAccount(): Promise<void> {
  const token = app.token
  if (token === undefined) throw new Error('signed out')
  await Api.deleteAccount(token)
  await app.wipeAll()
  forgetProfile(token)
  forgetPushAccount()
}

/** Opens the dialog; resolves when it closes. */
export async function confirmDelete(): Promise<void> {
  await showDialog<void>((close) => <_DeleteDialog close={close} />)
}

const _DeleteDialog = function DeleteDialog({ close }: { close: () => void }) {
  const [typed, setTyped] = useState('')
  const deletion = useMutation({
    mutationKey: DELETION,
    mutationFn: _deleteAccount,
    onSuccess: () => {
      // Closing a dialog that was dismissed meanwhile does nothing.
      close()
      showSnack('تم حذف حسابك', { duration: 4000 })
    },
  })
  const busy = deletion.isPending
  const error = deletion.error === null ? undefined : deletionError(deletion.error)

  const remove = () => {
    // One request, however fast the button is pressed again.
    if (queryClient.isMutating({ mutationKey: DELETION }) === 0) deletion.mutate()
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
          onClick={remove}
          sx={{ bgcolor: _red, '&:hover': { bgcolor: '#B52B27' } }}
        >
          {busy ? 'جاري الحذف…' : 'حذف حسابي'}
        </Button>
      </DialogActions>
    </>
  )
}
