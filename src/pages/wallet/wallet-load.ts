// A wallet page's load on every show. Until the first answer (or a stored
// copy) arrives, a failed load is not a zero balance or an empty record list:
// the page offers "重新加载" instead of figures it does not have.
import { computed, ref, type ComputedRef } from 'vue'
import type { Envelope } from '@/core/app-service'
import type { Rec } from '@/core/records'
import { useFirstLoad, type FirstLoad } from '@/widgets/common/first-load'
import { loadWallet, type WalletMethod } from './wallet-pages'

export interface WalletLoad extends FirstLoad {
  /** Nothing to show: the load failed before any answer or stored copy. */
  unavailable: ComputedRef<boolean>
}

export function useWalletLoad(method: WalletMethod, page: Rec, onAnswer?: (res: Envelope) => void): WalletLoad {
  const answered = ref(false)
  const first = useFirstLoad((handlers) =>
    loadWallet(
      method,
      page,
      (res) => {
        answered.value = true
        onAnswer?.(res)
      },
      handlers,
    ),
  )
  return { ...first, unavailable: computed(() => first.failed.value && !answered.value) }
}
