// The short information sheet of one product: its prices and where the store's meat comes from.
import type { Product, StoreProfile } from '../../api'
import { Divider } from '../../ui/divider'
import { showSheet } from '../../ui/overlays'
import { Money } from '../../ui/money'
import { Text } from '../../ui/text'
import s from './item-info.module.css'

export function _showItemInfo(product: Product, profile: StoreProfile): Promise<void> {
  return showSheet<void>(() => <_ItemInfo product={product} profile={profile} />, {
    scrollControlled: true,
  }).then(() => undefined)
}

function _ItemInfo({ product, profile }: { product: Product; profile: StoreProfile }) {
  return (
    <div className={s.sheet}>
      <Text as="h2" className={s.name}>
        {product.name}
      </Text>
      {product.description !== undefined && (
        <Text className={s.description}>{product.description}</Text>
      )}
      <ul aria-label="الأسعار" className={s.prices}>
        {product.variants.map((v, i) => (
          <li key={i} className={s.price}>
            <span>{v.label ?? 'السعر'}</span>
            <Money amount={v.price} className={s.amount} />
          </li>
        ))}
      </ul>
      {profile.meat_sources.length > 0 && (
        <>
          <Divider className={s.divider} />
          <Text as="h3" className={s.heading}>
            مصادر اللحوم في المطعم
          </Text>
          {profile.meat_sources.map((m, i) => (
            <Text key={i} className={s.source}>
              {`• ${m.type}: ${m.source}`}
            </Text>
          ))}
        </>
      )}
    </div>
  )
}
