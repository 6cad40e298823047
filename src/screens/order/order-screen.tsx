// One order's page: its progress, courier, rejection reason, items and total, and the way to
// pay online. It follows the order by asking for its public status every 15 seconds while open.
import { useQuery } from '@tanstack/react-query'
import { Button } from '../../ui/button'
import { Spinner } from '../../ui/spinner'
import DeliveryDiningRounded from '@mui/icons-material/DeliveryDiningRounded'
import PaymentRounded from '@mui/icons-material/PaymentRounded'
import { friendlyError, orderQuery, type OrderDoc } from '../../api'
import { appBackground, brandNavy, ink } from '../../brand'
import { AppConfig } from '../../config'
import { device } from '../../platform'
import { PageBar } from '../../ui/page-bar'
import { RefreshScroll } from '../../ui/pull-to-refresh'
import type { OrderRoute } from './open'
import { courierLine, itemLines, orderTitle, paymentLabel, publicOrderUrl } from './order-logic'
import { WithOrderNumber } from './order-number'
import { _Steps } from './order-steps'
import { ReorderButton } from './reorder-button'
import { Money } from '../../ui/money'
import bar from './order-screen.module.css'

/**
 * Time between two polls, in milliseconds. It is exported so that the tests can step their clock
 * by exactly one poll.
 */
export const POLL_MS = 15_000

/**
 * The colour of the rejection reason. The progress panel in order-steps.tsx keeps its own constant
 * of the same value for the headline of an ended order, so a change here has to be made there too
 * if the two are to match.
 */
const RED = '#D32F2F'
/**
 * The look shared by the courier box and the items box; the courier box spreads it and adds its
 * own row layout.
 */
const card = {
  background: '#fff',
  borderRadius: 20,
  padding: 16,
  boxShadow: '0 6px 20px rgba(14, 47, 120, 0.07)',
}

/**
 * Holds no state of its own: what is shown follows from the query's data and error. The token
 * alone picks the order, while the slug is only passed down for the payment address.
 */
export function OrderScreen({ token, slug }: OrderRoute) {
  // `orderQuery` is spread first, so the options below it win over any of the same name. A tick
  // that finds a request under way joins it and sends no second one, whereas the `refetch` of a
  // pull cancels a running request once data is held. That is why an older poll answering late
  // cannot replace the newer document.
  const query = useQuery({
    ...orderQuery(token),
    // Polling goes on after the order has ended, and while the app is in the background: only
    // closing the page stops it.
    refetchInterval: POLL_MS,
    refetchIntervalInBackground: true,
    // A card or a list may have fetched the order a while ago: the page asks as it opens.
    refetchOnMount: 'always',
  })
  // An order the service does not know (yet) keeps the ring, as one not loaded yet.
  const order = query.data ?? undefined
  // Shown only while no document has come; a held document stays on screen through a failure.
  const error = query.error === null ? undefined : friendlyError(query.error)

  // The bar stays outside the switch between ring, error and order, so the way back is there in
  // each case. With no document the error takes the place of the ring; the pull gesture exists
  // only once an order is held, and until then the next poll is the retry.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: appBackground,
      }}
    >
      <PageBar
        title={<WithOrderNumber text={orderTitle(order)} />}
        backColor={brandNavy}
        className={bar.bar}
        toolbarClassName={bar.barRow}
        titleVariant="body1"
        titleClassName={bar.barTitle}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        {order === undefined ? (
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 24,
              textAlign: 'center',
              color: ink,
              fontSize: 16,
            }}
          >
            {error !== undefined ? (
              <p role="alert">{error}</p>
            ) : (
              <Spinner aria-label="جار التحميل" />
            )}
          </div>
        ) : (
          <RefreshScroll onRefresh={() => query.refetch()}>
            <_OrderBody order={order} slug={slug} token={token} />
          </RefreshScroll>
        )}
      </div>
    </div>
  )
}

/**
 * Everything here is worked out from `order` on each render, so a new document from a poll changes
 * progress, courier, lines and button together.
 */
const _OrderBody = function OrderBody({
  order,
  slug,
  token,
}: {
  order: OrderDoc
  /**
   * The store's part of the public page's address; used for nothing else here.
   */
  slug: string
  /**
   * Names the order both in the public page's address and to the reorder button, which looks up
   * the lines by it.
   */
  token: string
}) {
  const courier = courierLine(order)
  // Shown whenever the document carries a reason; it is not tied to the preparation state, unlike
  // the courier line.
  const reason = order.rejectReason
  const pay = paymentLabel(order)
  // The lines have no id and two of them may read alike, so the list below is keyed by position.
  const lines = itemLines(order)

  const openPayment = () => {
    // There is no address when the slug or the token is "." or "..", and a press then opens
    // nothing.
    const url = publicOrderUrl(AppConfig.siteUrl, slug, token)
    if (url !== undefined) void device().links.open(url)
  }

  // The total is taken from the document as it stands and reads as 0 when the document has none,
  // whatever the lines add up to.
  return (
    <div style={{ padding: '16px 16px 32px', display: 'flex', flexDirection: 'column', gap: 14 }}>
      <_Steps order={order} />
      {courier !== undefined && (
        <div style={{ ...card, display: 'flex', alignItems: 'center', gap: 12, color: ink }}>
          <span
            style={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              background: 'rgba(14, 47, 120, 0.08)',
              color: brandNavy,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <DeliveryDiningRounded />
          </span>
          <span style={{ fontWeight: 600, fontSize: 15 }}>{courier}</span>
        </div>
      )}
      {reason !== undefined && (
        <p style={{ margin: 0, padding: '0 4px', color: RED, fontSize: 15, fontWeight: 500 }}>
          {'سبب الرفض: ' + reason}
        </p>
      )}
      <section style={card} aria-label="الأصناف">
        {lines.map((line, i) => (
          <div
            key={i}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'baseline',
              gap: 12,
              padding: '8px 0',
              color: ink,
              fontSize: 15,
            }}
          >
            <span style={{ minWidth: 0 }}>{line.label}</span>
            <Money amount={line.amount} style={{ flexShrink: 0, color: '#5B6170' }} />
          </div>
        ))}
        <hr style={{ border: 0, borderTop: '1px solid #ECEEF3', margin: '8px 0' }} />
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'baseline',
            fontWeight: 700,
            fontSize: 16,
            color: ink,
            paddingTop: 4,
          }}
        >
          <span>الإجمالي</span>
          <Money amount={order.total ?? 0} />
        </div>
      </section>
      {pay !== undefined && (
        <Button
          variant="contained"
          size="large"
          startIcon={<PaymentRounded />}
          onClick={openPayment}
          style={{ borderRadius: 16, minHeight: 52, fontSize: 16 }}
        >
          {pay}
        </Button>
      )}
      <ReorderButton token={token} />
    </div>
  )
}
