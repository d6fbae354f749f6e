// The service client as the app reaches it: `AppService` is the client
// (service/client.ts: method URLs, enciphered payloads, answers by status,
// the data map, the stored-copy cache) with the page loaders
// (service/page-loaders.ts) and the long-list completion
// (service/list-completion.ts) on it; `LatestAnswer` (service/latest-answer.ts)
// is the one guard that keeps only the latest question's answer.
import { AppService as Client } from './service/client'
import { fetchForPage, fetchFromCacheForPage } from './service/page-loaders'
import { hasPendingCompletion } from './service/list-completion'

export * from './service/client'
export type { PageTarget } from './service/page-loaders'
export { LatestAnswer, type Ticket } from './service/latest-answer'

export const AppService = Object.assign(Client, { fetchForPage, fetchFromCacheForPage, hasPendingCompletion })
