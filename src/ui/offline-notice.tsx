// The line above a page drawn from the copy kept of its last fetch, while the network is gone.
import CloudOffRounded from '@mui/icons-material/CloudOffRounded'
import { ink } from '../brand'

export const OFFLINE_COPY = 'أنت غير متصل — هذه آخر نسخة محفوظة'

export function OfflineNotice() {
  return (
    <p
      role="status"
      style={{
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '9px 12px',
        borderRadius: 12,
        background: '#FFF6EC',
        border: '1px solid #F5D9B8',
        color: ink,
        fontSize: 13.5,
        fontWeight: 600,
        lineHeight: 1.4,
      }}
    >
      <CloudOffRounded
        aria-hidden="true"
        style={{ fontSize: 20, color: '#B35C00', flexShrink: 0 }}
      />
      <span>{OFFLINE_COPY}</span>
    </p>
  )
}
