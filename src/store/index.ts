import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { useProductStore } from './product'
import { useUserStore } from './user'

export { useProductStore, useUserStore }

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
