// The framed coupon pop-up: a navy header (the offer's picture, or the discount), the heading,
// the code with its copy button, the end date and the main button.
import { useLayoutEffect, useRef, useState } from 'react'
import CloseRounded from '@mui/icons-material/CloseRounded'
import { brandNavy, brandOrange, mutedInk } from '../../brand'
import { AppConfig } from '../../config'
import { Button } from '../../ui/button'
import { cx } from '../../ui/cx'
import type { CouponOffer } from '../../api'
import { _num, endLine, heading } from './offer-rules'
import s from './framed.module.css'

/**
 * Used for the heading alone; the header's background takes brandNavy.
 */
const TITLE_NAVY = '#14213D'

/**
 * The dialog host supplies `close` and the caller the rest, so the component keeps no state of its
 * own and reads neither the clock nor the clipboard.
 */
export interface FramedProps {
  offer: CouponOffer
  /**
   * Read once when the dialog opens, so a later render cannot change or drop the end line.
   */
  now: Date
  /**
   * The promise is left unawaited by both buttons; the function passed in reports success and
   * refusal itself, by snack bar.
   */
  onCopy: (code: string) => Promise<void>
  close: () => void
}

/**
 * The small button only copies and leaves the pop-up open, while the main button copies and
 * closes. Both pass on the full `code`, not the text on screen, which may be cut short with an
 * ellipsis.
 */
export function FramedOffer({ offer, now, onCopy, close }: FramedProps) {
  const root = useRef<HTMLDivElement>(null)
  // The choice step passes over offers without a code, so the empty text only satisfies the
  // optional type.
  const code = offer.code ?? ''
  const body = offer.text
  // Undefined when the offer has no readable end date or the date is 365 days away or more; the
  // whole line is then left out. A date already past still gives a line.
  const end = endLine(offer, now)

  // The dialog's paper is the shared dialog host's; this pop-up gives it its own shape.
  useLayoutEffect(() => {
    // This relies on the root being the direct child of the dialog's paper: an extra wrapper
    // between them would receive the styles instead.
    const paper = root.current?.parentElement
    if (!paper) return
    // Set before the browser paints, so the host's own shape never flashes. The width leaves room
    // for the margin on both sides: in a 360px space the paper is 312px wide, and it stops growing
    // at 420px, reached at 468px. Hiding the overflow cuts the header's square corners to the
    // rounded ones.
    Object.assign(paper.style, {
      borderRadius: '26px',
      margin: '24px',
      width: 'calc(100% - 48px)',
      maxWidth: '420px',
      overflow: 'hidden',
    })
  }, [])

  // The code and the date sit in left-to-right isolates, so the Arabic around them cannot reorder
  // their letters and digits. `minWidth: 0` lets a long code shrink in its row instead of pushing
  // the copy button out.
  return (
    <div
      ref={root}
      data-testid="coupon-framed"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <_Header offer={offer} close={close} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '20px 20px 22px' }}>
        <h2
          style={{
            margin: 0,
            color: TITLE_NAVY,
            fontSize: 21,
            fontWeight: 800,
            lineHeight: 1.4,
            textAlign: 'center',
          }}
        >
          {heading(offer)}
        </h2>
        {body !== undefined && (
          <p
            style={{
              margin: '-6px 0 0',
              color: '#6B7280',
              fontSize: 13.5,
              lineHeight: 1.6,
              textAlign: 'center',
            }}
          >
            {body}
          </p>
        )}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: 8,
            paddingInlineStart: 16,
            background: '#FFF6EC',
            border: `2px solid ${brandOrange}`,
            borderRadius: 16,
          }}
        >
          <bdi
            dir="ltr"
            data-testid="coupon-code"
            style={{
              flex: 1,
              minWidth: 0,
              fontFamily: 'ui-monospace, "Roboto Mono", "DejaVu Sans Mono", monospace',
              fontWeight: 800,
              fontSize: 22,
              letterSpacing: 3,
              color: '#B35C00',
              textAlign: 'center',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {code}
          </bdi>
          <Button
            variant="contained"
            className={cx('vv-hit', s.copy)}
            onClick={() => void onCopy(code)}
          >
            نسخ الكود
          </Button>
        </div>
        {end !== undefined && (
          <div style={{ marginTop: -4, color: mutedInk, fontSize: 12.5, textAlign: 'center' }}>
            {'ينتهي '}
            <bdi dir="ltr">{end.date}</bdi>
            {end.note}
          </div>
        )}
        <Button
          variant="contained"
          fullWidth
          onClick={() => {
            // Copying comes first and is not awaited: the clipboard write must start within the
            // tap, and the pop-up need not wait for its outcome. The snack bar can therefore
            // appear after the dialog has gone.
            void onCopy(code)
            close()
          }}
          className={s.order}
        >
          انسخ واطلب الآن
        </Button>
      </div>
    </div>
  )
}

/**
 * Shows one of three things in a box of fixed height: the picture, the discount when the offer has
 * no picture, or the bare navy background when the picture failed to load.
 */
const _Header = function Header({ offer, close }: { offer: CouponOffer; close: () => void }) {
  const image = offer.image
  // Nothing sets this back to false, so a picture that failed stays hidden for as long as the
  // header is mounted.
  const [failed, setFailed] = useState(false)
  // The close button comes last and is positioned, so it is painted over the picture. The fixed
  // height keeps the content below from moving while the picture loads or after it fails.
  return (
    <div
      style={{
        position: 'relative',
        height: 200,
        background: brandNavy,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {image !== undefined && image !== '' ? (
        !failed && (
          <img
            src={AppConfig.img(image)}
            alt=""
            draggable={false}
            onError={() => setFailed(true)}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
        )
      ) : (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            background: `radial-gradient(circle at 50% 120%, rgba(247,147,30,0.35), transparent 60%), ${brandNavy}`,
          }}
        >
          <span style={{ color: '#C9D3EC', fontSize: 16, fontWeight: 700 }}>خصم على التوصيل</span>
          <span data-testid="coupon-amount" style={{ color: '#fff', lineHeight: 1.1 }}>
            <span style={{ fontSize: 72, fontWeight: 900 }}>{_num(offer.discount)}</span>
            <span style={{ fontSize: 24, fontWeight: 700 }}> ر.س</span>
          </span>
        </div>
      )}
      <button
        type="button"
        aria-label="إغلاق"
        title="إغلاق"
        className="vv-hit"
        onClick={close}
        style={{
          position: 'absolute',
          top: 10,
          left: 10,
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: 0,
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(255,255,255,0.22)',
          color: '#fff',
          cursor: 'pointer',
        }}
      >
        <CloseRounded style={{ fontSize: 22 }} />
      </button>
    </div>
  )
}
