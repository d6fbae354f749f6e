// Whether a message page is the one the user sees: answers and presses never
// navigate from a page that another page has covered or that has gone.
import type { PageEntry } from '@/platform/shell/page-host'
import { pageHost } from '@/platform/shell/page-host'

export function isShownEntry(entry: PageEntry | undefined): boolean {
  if (!entry) return true
  const top = pageHost().top()
  return top === undefined || top === entry
}
