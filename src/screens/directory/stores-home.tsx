// The shops' start page: banners, a search entry and the grid of shop categories.
import { useQuery } from '@tanstack/react-query'
import { Button } from '../../ui/button'
import SearchRounded from '@mui/icons-material/SearchRounded'
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import { homeQuery, storeCategoriesQuery, type ShopCategory } from '../../api'
import { brandNavy } from '../../brand'
import { PageBar } from '../../ui/page-bar'
import s from './stores-home.module.css'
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
      className={s.tile}
    >
      <span className={s.picture}>
        {image === undefined || image === '' ? (
          <span className={s.noPicture}>
            <StorefrontRounded className={s.mark} />
          </span>
        ) : (
          <Picture path={image} fallback={<_NoImage />} />
        )}
      </span>
      <span className={s.name}>{name}</span>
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
    <div className={s.page}>
      <PageBar
        title="المتاجر"
        backColor={brandNavy}
        className={s.bar}
        titleVariant="inherit"
        titleClassName={s.barTitle}
      />
      <div className={s.body}>
        <RefreshScroll onRefresh={loadCategories} className={s.scroll}>
          <div className={s.content}>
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
              className={s.search}
            >
              <SearchRounded className={s.searchIcon} />
              ابحث عن متجر أو منتج…
            </button>
            {categories === undefined ? (
              <_Spinner />
            ) : categories.length === 0 ? (
              <div className={s.allStores}>
                <Button
                  variant="text"
                  onClick={() => void openDirectory({ category: 'store', title: 'كل المتاجر' })}
                >
                  عرض كل المتاجر
                </Button>
              </div>
            ) : (
              <div data-testid="store-categories" className={s.grid}>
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
