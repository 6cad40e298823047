// Deleting the account for good: the customer types the word to confirm, and nothing on the
// device changes unless the server accepted the deletion.
import { useState } from 'react'
import { useMutation } from '@tanstack/react-query'
import { Api, ApiError, forgetProfile, friendlyError, queryClient } from '../../api'
import { app } from '../../state'
import { Button } from '../../ui/button'
import { DialogActions, DialogContent, DialogTitle } from '../../ui/dialog-parts'
import { Text } from '../../ui/text'
import { TextField } from '../../ui/text-field'
import { showDialog } from '../../ui/overlays'
import { showSnack } from '../../ui/snacks'
import { forgetPushAccount } from './sign-out'
import s from './delete-dialog.module.css'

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
      <DialogTitle className={s.title}>حذف الحساب نهائياً</DialogTitle>
      <DialogContent>
        <Text className={s.heading}>بينحذف:</Text>
        <Text className={s.losses}>{_LOSSES}</Text>
        <Text className={s.kept}>
          فواتير طلباتك القديمة تبقى عند المطاعم نظاماً، لكن ينمسح منها اسمك وجوالك وعنوانك.
        </Text>
        <Text className={s.final}>الحذف نهائي وما نقدر نرجّعه.</Text>
        <TextField
          fullWidth
          label="اكتب «حذف» للتأكيد"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          autoComplete="off"
        />
        {error !== undefined && (
          <Text role="alert" className={s.error}>
            {error}
          </Text>
        )}
      </DialogContent>
      <DialogActions className={s.actions}>
        <Button className="vv-hit" onClick={() => close()} disabled={busy}>
          تراجع
        </Button>
        <Button
          variant="contained"
          disabled={busy || !confirmsDeletion(typed)}
          onClick={remove}
          className={s.remove}
        >
          {busy ? 'جاري الحذف…' : 'حذف حسابي'}
        </Button>
      </DialogActions>
    </>
  )
}
