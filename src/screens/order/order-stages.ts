// The stages an order goes through as the store and the courier report them, with the words
// and the icon each is shown with. The order page and the home's live band both word a stage
// from this one table.

export type StageIcon =
  'hourglass' | 'thumbsUp' | 'pot' | 'checkCircle' | 'handshake' | 'scooter' | 'verified' | 'cancel'

export interface Stage {
  /** The order page's headline. */
  headline: string
  /** The band card's headline, where it says more than the page. */
  cardHeadline?: string
  icon: StageIcon
}

const STAGES: Readonly<Record<string, Stage>> = {
  waiting: { headline: 'بانتظار قبول المطعم', icon: 'hourglass' },
  accepted: { headline: 'تم قبول طلبك', icon: 'thumbsUp' },
  preparing: { headline: 'جاري تجهيز طلبك', icon: 'pot' },
  ready: { headline: 'طلبك جاهز', icon: 'checkCircle' },
  handed: { headline: 'تم تسليم الطلب للمندوب', icon: 'handshake' },
  on_way: { headline: 'المندوب في الطريق إليك', icon: 'scooter' },
  delivered: { headline: 'تم التوصيل', cardHeadline: 'تم التوصيل — بالعافية', icon: 'verified' },
  rejected: { headline: 'مرفوض', icon: 'cancel' },
}

/** The stage of that name, or absent for one the app does not know (or a prototype member). */
export function stageOf(stage: string | undefined): Stage | undefined {
  return stage !== undefined && Object.hasOwn(STAGES, stage) ? STAGES[stage] : undefined
}
