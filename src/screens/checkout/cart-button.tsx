// The cart button of the home header. Light on purpose: it is on the first screen, and the
// checkout page itself loads only when the button is pressed.
import { useEffect, useRef } from 'react'
import { useQueryClient } from '@tanstack/react-query'
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined'
import { TransportError, friendlyError, storeQuery } from '../../api'
import { ink } from '../../brand'
import { cartKeyBranch, cartKeySlug, useApp } from '../../state'
import { showDialog } from '../../ui/overlays'
import { RoundButton } from '../../ui/round-button'
import { showSnack } from '../../ui/snacks'
import { Spinner } from '../../ui/spinner'
import { openCheckout } from './open'
import s from './cart-button.module.css'

/** Counts above this show as "99+". */
const MAX_COUNT = 99

export function CartButton() {
  const app = useApp('carts')
  const queryClient = useQueryClient()

  const open = async () => {
    const key = app.activeCart
    if (key === undefined) {
      showSnack('سلتك فاضية')
      return
    }
    const slug = cartKeySlug(key)
    const branch = cartKeyBranch(key)
    const closeLoading = showLoading()
    try {
      // The store page's document when that store was opened in this run; else it is fetched.
      const { doc, lastSeen } = await queryClient.fetchQuery(storeQuery(slug, branch))
      // Without a network the button says so: checkout starts from here only on a document the
      // site sent in this run, never on the copy kept from an earlier one.
      if (lastSeen) throw new TransportError('offline')
      closeLoading()
      void openCheckout(branch === undefined ? { slug, doc } : { slug, doc, branch })
    } catch (error) {
      closeLoading()
      showSnack(friendlyError(error))
    }
  }

  return (
    <RoundButton
      icon={
        <span className={s.holder}>
          <ShoppingCartOutlined />
          <_Count count={app.totalCount} />
        </span>
      }
      label="السلة"
      onTap={() => void open()}
      color={ink}
    />
  )
}

/** The count bubble on the icon; it shrinks away at zero, still showing the last count. */
const _Count = function Count({ count }: { count: number }) {
  const shown = useRef(count)
  const invisible = count < 1
  if (!invisible) shown.current = count
  const n = shown.current
  return (
    <span
      className={s.count}
      data-testid="cart-count"
      data-invisible={invisible || undefined}
      aria-hidden
    >
      {n > MAX_COUNT ? `${MAX_COUNT}+` : n}
    </span>
  )
}

/** A modal progress dialog that taps cannot dismiss; returns the function that closes it. */
function showLoading(): () => void {
  let done = false
  let close: (() => void) | undefined
  void showDialog<never>(
    (c) => (
      <LoadingBox
        onShown={() => {
          close = () => c()
          if (done) close()
        }}
      />
    ),
    { dismissible: false },
  )
  // The dialog may not have rendered yet when the answer is already there.
  return () => {
    done = true
    close?.()
  }
}

function LoadingBox({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown])
  return (
    <div role="progressbar" aria-label="جاري التحميل" className={s.loading}>
      <Spinner />
    </div>
  )
}
