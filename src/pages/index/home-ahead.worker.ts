// The thread the home feed's first two requests go on (home-ahead.ts): the
// header, then at once the feed its answer gives.
import { serveRelay } from '@/platform/device/browser/relay'
import { feedAfterHeader } from './home-filter'

serveRelay(feedAfterHeader)
