// The cart button of the home header. Light on purpose: it is on the first screen, and the
// checkout page itself loads only when the button is pressed.
import { useEffect } from 'react'
import { useQueryClient } from '@tanstack/react-query'
import Badge from '@mui/material/Badge'
import CircularProgress from '@mui/material/CircularProgress'
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined'
import { TransportError, friendlyError, storeQuery } from '../../api'
import { ink } from '../../brand'
import { cartKeyBranch, cartKeySlug, useApp } from '../../state'
import { showDialog } from '../../ui/overlays'
import { RoundButton } from '../../ui/round-button'
import { showSnack } from '../../ui/snacks'
import { openCheckout } from './open'

const badgeRed = '#E53935'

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

  const count = app.totalCount
  return (
    <RoundButton
      icon={
        <Badge
          badgeContent={count}
          invisible={count < 1}
          max={99}
          sx={{ '& .MuiBadge-badge': { bgcolor: badgeRed, color: '#fff', fontWeight: 700 } }}
        >
          <ShoppingCartOutlined />
        </Badge>
      }
      label="السلة"
      onTap={() => void open()}
      color={ink}
    />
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
    <div
      role="progressbar"
      aria-label="جاري التحميل"
      style={{ padding: 28, display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress />
    </div>
  )
}
