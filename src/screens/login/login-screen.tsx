// Signing in with a mobile number: the phone step, then the code step or the WhatsApp step,
// whichever way the server chose to prove the number.
import type { FormEvent, ReactNode } from 'react'
import Typography from '@mui/material/Typography'
import TextField from '@mui/material/TextField'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded'
import MessageRounded from '@mui/icons-material/MessageRounded'
import WhatsApp from '@mui/icons-material/WhatsApp'
import { brandNavy } from '../../brand'
import { usePage } from '../../ui/navigator'
import { PageBar } from '../../ui/page-bar'
import { typedDigits } from '../../ui/digit-field'
import { phoneForDisplay } from '../../state/numerals'
import { CODE_MAX, useSignIn, type SignIn } from './use-sign-in'

export function LoginScreen() {
  const page = usePage()
  const s = useSignIn((signedIn) => page.pop(signedIn))

  let step: ReactNode
  if (s.started === undefined) step = <_PhoneStep s={s} />
  else if (s.otp) step = <_CodeStep s={s} />
  else step = <_WhatsAppStep s={s} />

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title="تسجيل الدخول" />
      <div style={{ flex: 1, overflowY: 'auto', padding: '28px 20px 32px' }}>
        <div
          style={{
            maxWidth: 440,
            margin: '0 auto',
            background: '#fff',
            borderRadius: 22,
            padding: '28px 20px 24px',
            boxShadow: '0 6px 24px rgba(14, 47, 120, 0.08)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: 16,
          }}
        >
          <div
            style={{
              alignSelf: 'center',
              width: 84,
              height: 84,
              borderRadius: '50%',
              background: 'rgba(14, 47, 120, 0.08)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <VerifiedUserRounded sx={{ fontSize: 48, color: brandNavy }} />
          </div>
          <Typography component="h2" variant="h5" sx={{ fontWeight: 800, textAlign: 'center' }}>
            سجّل دخولك برقم جوالك
          </Typography>
          <Typography color="text.secondary" sx={{ textAlign: 'center', mt: -1 }}>
            مرة وحدة، وتشوف طلباتك ونقاطك من كل المطاعم.
          </Typography>
          {step}
          {s.error !== undefined && (
            <Typography role="alert" color="error" sx={{ textAlign: 'center', fontWeight: 600 }}>
              {s.error}
            </Typography>
          )}
        </div>
      </div>
    </div>
  )
}

function submitted(action: () => void) {
  return (e: FormEvent) => {
    e.preventDefault()
    action()
  }
}

function _PhoneStep({ s }: { s: SignIn }) {
  return (
    <form
      onSubmit={submitted(s.start)}
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <TextField
        label="رقم الجوال"
        placeholder="05xxxxxxxx"
        type="tel"
        value={s.phone}
        onChange={(e) => s.setPhone(typedDigits(e.target))}
        fullWidth
        slotProps={{
          htmlInput: {
            dir: 'ltr',
            inputMode: 'tel',
            autoComplete: 'tel-national',
            style: { textAlign: 'right' },
          },
        }}
      />
      <Button
        type="submit"
        variant="contained"
        size="large"
        disabled={s.busy}
        startIcon={<MessageRounded />}
      >
        {s.busy ? '...' : 'أرسل رمز التحقق'}
      </Button>
    </form>
  )
}

function _CodeStep({ s }: { s: SignIn }) {
  const channel = s.started?.channel === 'whatsapp' ? 'على واتساب' : 'برسالة نصية'
  return (
    <form
      onSubmit={submitted(s.verify)}
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <Typography sx={{ textAlign: 'center' }}>
        {'أرسلنا رمز التحقق '}
        {channel}
        {' إلى '}
        <bdi dir="ltr" style={{ fontWeight: 700 }}>
          {phoneForDisplay(s.phone)}
        </bdi>
      </Typography>
      <TextField
        placeholder="••••••"
        value={s.code}
        onChange={(e) => s.typeCode(typedDigits(e.target))}
        autoFocus
        fullWidth
        slotProps={{
          htmlInput: {
            'aria-label': 'رمز التحقق',
            dir: 'ltr',
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            maxLength: CODE_MAX,
            enterKeyHint: 'done',
            // The indent balances the spacing that trails the last digit, so the code sits centred.
            style: {
              textAlign: 'center',
              fontSize: 30,
              fontWeight: 800,
              letterSpacing: '0.45em',
              textIndent: '0.45em',
            },
          },
        }}
      />
      <Button type="submit" variant="contained" size="large" disabled={s.busy}>
        {s.busy ? '...' : 'تأكيد'}
      </Button>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <Button className="vv-hit" onClick={s.start} disabled={s.busy}>
          إعادة إرسال الرمز
        </Button>
        <Button className="vv-hit" onClick={s.changeNumber} color="inherit">
          تغيير الرقم
        </Button>
      </div>
    </form>
  )
}

function _WhatsAppStep({ s }: { s: SignIn }) {
  const code = s.started?.code ?? ''
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16 }}>
      <Typography sx={{ textAlign: 'center', lineHeight: 1.9 }}>
        {'أرسل الرسالة الجاهزة من واتسابك (فيها الرمز '}
        <bdi dir="ltr" style={{ fontWeight: 800, letterSpacing: '0.1em' }}>
          {code}
        </bdi>
        {')، وبنسجّل دخولك تلقائياً.'}
      </Typography>
      <Button
        variant="outlined"
        size="large"
        startIcon={<WhatsApp />}
        onClick={() => void s.reopenWhatsApp()}
        sx={{ minHeight: 48, color: '#128C7E', borderColor: '#25D366' }}
      >
        فتح واتساب مرة ثانية
      </Button>
      {s.waiting && <CircularProgress aria-label="ننتظر رسالتك" sx={{ alignSelf: 'center' }} />}
    </div>
  )
}
