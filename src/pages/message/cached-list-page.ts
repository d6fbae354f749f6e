// The page record of a message list page that shows the stored copy first and
// asks the service again on every show, and its loader. The service client's
// toast tells why a load failed; with nothing shown yet the page offers
// "重新加载" (`failed`, `failMessage`), with a list shown it keeps the list.
import { AppService } from '@/core/app-service'
import { usePageRecord } from '@/platform/shell/page'

export interface CachedListPage {
  result: { count?: unknown; list?: unknown; [k: string]: unknown }
  loaded: boolean
  failed: boolean
  failMessage: string
  [k: string]: unknown
}

/** Call in a page's set-up; `delivered` runs after each answer (the stored one too). */
export function useCachedListPage(method: string, delivered?: () => void): { page: CachedListPage; load: () => void } {
  const page = usePageRecord() as CachedListPage
  page.result = { count: 0, list: [] }
  page.loaded = false
  page.failed = false
  page.failMessage = ''

  function load() {
    page.failed = false
    AppService.fetchFromCacheForPage(
      method,
      {},
      page,
      () => {
        page.loaded = true
        delivered?.()
      },
      AppService.continueOnCached,
      undefined,
      {
        fail: (message?: string) => {
          if (page.loaded) return
          page.failed = true
          page.failMessage = typeof message === 'string' ? message : ''
        },
      },
    )
  }
  return { page, load }
}
