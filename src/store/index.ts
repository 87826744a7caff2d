import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { registerSession } from '@/util/request'
import { useProductStore } from './product'
import { useUserStore } from './user'

export { useProductStore, useUserStore }

// The HTTP client sends, renews and ends the session of the user module.
registerSession({
  ticket: () => useUserStore().ticket,
  renew: (ticket) => void useUserStore().handleChangeTicket(ticket),
  end: () => void useUserStore().handleClearSession(),
})

/** The app's store: both modules and the root getters that pages and the HTTP client read. */
export function appStore() {
  const product = useProductStore()
  const user = useUserStore()
  return {
    product,
    user,
    getters: {
      get ticket() {
        return user.ticket
      },
      get userInfo() {
        return user.userInfo
      },
      get allUserInfo() {
        return user.allUserInfo
      },
      get purchaseList() {
        return product.purchaseList
      },
    },
  }
}

export type AppStore = ReturnType<typeof appStore>

export function ensurePinia(): Pinia {
  const p = getActivePinia()
  if (p) return p
  const fresh = createPinia()
  setActivePinia(fresh)
  return fresh
}
