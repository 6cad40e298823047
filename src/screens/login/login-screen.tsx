// Signing in with a mobile number: the phone step, then the code step or the WhatsApp step,
// whichever way the server chose to prove the number.
import type { FormEvent, ReactNode } from 'react'
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded'
import MessageRounded from '@mui/icons-material/MessageRounded'
import WhatsApp from '@mui/icons-material/WhatsApp'
import { Button } from '../../ui/button'
import { usePage } from '../../ui/navigator'
import { PageBar } from '../../ui/page-bar'
import { typedDigits } from '../../ui/digit-field'
import { Spinner } from '../../ui/spinner'
import { Text } from '../../ui/text'
import { TextField } from '../../ui/text-field'
import { phoneForDisplay } from '../../state/numerals'
import { CODE_MAX, useSignIn, type SignIn } from './use-sign-in'
import css from './login-screen.module.css'

export function LoginScreen() {
  const page = usePage()
  const s = useSignIn((signedIn) => page.pop(signedIn))

  let step: ReactNode
  if (s.started === undefined) step = <_PhoneStep s={s} />
  else if (s.otp) step = <_CodeStep s={s} />
  else step = <_WhatsAppStep s={s} />

  return (
    <div className={css.page}>
      <PageBar title="تسجيل الدخول" />
      <div className={css.scroll}>
        <div className={css.card}>
          <div className={css.badge}>
            <VerifiedUserRounded className={css.badgeIcon} />
          </div>
          <Text as="h2" variant="h5" className={css.title}>
            سجّل دخولك برقم جوالك
          </Text>
          <Text className={css.lead}>مرة وحدة، وتشوف طلباتك ونقاطك من كل المطاعم.</Text>
          {step}
          {s.error !== undefined && (
            <Text role="alert" tone="error" className={css.error}>
              {s.error}
            </Text>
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
    <form onSubmit={submitted(s.start)} className={css.step}>
      <TextField
        label="رقم الجوال"
        placeholder="05xxxxxxxx"
        type="tel"
        value={s.phone}
        onChange={(e) => s.setPhone(typedDigits(e.target))}
        fullWidth
        dir="ltr"
        inputMode="tel"
        autoComplete="tel-national"
        inputClassName={css.phoneInput}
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
    <form onSubmit={submitted(s.verify)} className={css.step}>
      <Text className={css.centred}>
        {'أرسلنا رمز التحقق '}
        {channel}
        {' إلى '}
        <bdi dir="ltr" className={css.phone}>
          {phoneForDisplay(s.phone)}
        </bdi>
      </Text>
      <TextField
        placeholder="••••••"
        value={s.code}
        onChange={(e) => s.typeCode(typedDigits(e.target))}
        autoFocus
        fullWidth
        aria-label="رمز التحقق"
        dir="ltr"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_MAX}
        enterKeyHint="done"
        inputClassName={css.codeInput}
      />
      <Button type="submit" variant="contained" size="large" disabled={s.busy}>
        {s.busy ? '...' : 'تأكيد'}
      </Button>
      <div className={css.links}>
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
    <div className={css.step}>
      <Text className={css.whatsAppText}>
        {'أرسل الرسالة الجاهزة من واتسابك (فيها الرمز '}
        <bdi dir="ltr" className={css.code}>
          {code}
        </bdi>
        {')، وبنسجّل دخولك تلقائياً.'}
      </Text>
      <Button
        variant="outlined"
        size="large"
        startIcon={<WhatsApp />}
        onClick={() => void s.reopenWhatsApp()}
        className={css.whatsApp}
      >
        فتح واتساب مرة ثانية
      </Button>
      {s.waiting && <Spinner aria-label="ننتظر رسالتك" className={css.waiting} />}
    </div>
  )
}
