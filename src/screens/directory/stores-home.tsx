// The shops' start page: banners, a search entry and the grid of shop categories.
import { useQuery } from '@tanstack/react-query'
import { Button } from '../../ui/button'
import SearchRounded from '@mui/icons-material/SearchRounded'
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import { homeQuery, storeCategoriesQuery, type ShopCategory } from '../../api'
import { brandNavy, mutedInk, secondaryAmber, warmBackground } from '../../brand'
import { PageBar } from '../../ui/page-bar'
import bar from './stores-home.module.css'
import { RefreshScroll } from '../../ui/pull-to-refresh'
import { Banners } from './banners'
import { _NoImage } from './no-image'
import { openDirectory } from './open'
import { _Spinner } from './parts'
import { Picture } from '../../ui/picture'

function _Tile({ category }: { category: ShopCategory }) {
  const { name, id, image } = category
  return (
    <button
      type="button"
      onClick={() =>
        void openDirectory({
          category: 'store',
          title: name,
          ...(id !== undefined && { storeCategoryId: id }),
        })
      }
      style={{
        aspectRatio: '0.82',
        display: 'flex',
        flexDirection: 'column',
        border: 0,
        padding: 0,
        borderRadius: 16,
        overflow: 'hidden',
        background: '#fff',
        boxShadow: '0 2px 10px rgba(20,33,61,0.07)',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <span style={{ position: 'relative', flex: 1, width: '100%', background: '#FFF6EC' }}>
        {image === undefined || image === '' ? (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <StorefrontRounded style={{ fontSize: 34, color: secondaryAmber }} />
          </span>
        ) : (
          <Picture path={image} fallback={<_NoImage />} />
        )}
      </span>
      <span
        style={{
          width: '100%',
          padding: '7px 6px 8px',
          textAlign: 'center',
          fontSize: 12.5,
          fontWeight: 800,
          color: brandNavy,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </button>
  )
}

export function StoresHomeScreen() {
  // The same banners as the home page's, from its one request of the run.
  const banners = useQuery({ ...homeQuery(), select: (seen) => seen.doc.banners }).data ?? []
  const list = useQuery(storeCategoriesQuery())
  // The spinner shows while a pull asks again, as on the first opening.
  const categories = list.isFetching ? undefined : list.data
  // The pull's indicator stays until the categories came (the request never fails).
  const loadCategories = async () => {
    await list.refetch()
  }

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: warmBackground,
      }}
    >
      <PageBar
        title="المتاجر"
        backColor={brandNavy}
        className={bar.bar}
        titleVariant="inherit"
        titleClassName={bar.barTitle}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshScroll
          onRefresh={loadCategories}
          style={{ paddingBottom: 'calc(env(safe-area-inset-bottom) + 20px)' }}
        >
          <div
            style={{
              minHeight: 'calc(100% + 1px)',
              padding: '4px 16px 0',
              display: 'flex',
              flexDirection: 'column',
              gap: 14,
            }}
          >
            {banners.length > 0 && <Banners banners={banners} peek={false} height={180} dots />}
            <button
              type="button"
              onClick={() =>
                void openDirectory({
                  category: 'store',
                  title: 'بحث في المتاجر',
                  focusSearch: true,
                })
              }
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                height: 50,
                padding: '0 14px',
                border: 0,
                borderRadius: 16,
                background: '#fff',
                boxShadow: '0 2px 8px rgba(20,33,61,0.07)',
                color: mutedInk,
                fontSize: 14.5,
                cursor: 'pointer',
                textAlign: 'start',
              }}
            >
              <SearchRounded style={{ fontSize: 22 }} />
              ابحث عن متجر أو منتج…
            </button>
            {categories === undefined ? (
              <_Spinner />
            ) : categories.length === 0 ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
                <Button
                  variant="text"
                  onClick={() => void openDirectory({ category: 'store', title: 'كل المتاجر' })}
                >
                  عرض كل المتاجر
                </Button>
              </div>
            ) : (
              <div
                data-testid="store-categories"
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                  gap: 12,
                }}
              >
                {categories.map((c, i) => (
                  <_Tile key={`${c.id ?? ''}|${i}`} category={c} />
                ))}
              </div>
            )}
          </div>
        </RefreshScroll>
      </div>
    </div>
  )
}
