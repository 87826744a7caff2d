import { appUpdate } from '@/platform/appUpdate'
import { installSignedPackage, isUpdateAddress, PACKAGE_REFUSED } from '@/util/updateCheck'

// What "更新" does; its code comes only when the prompt's button is tapped.

export const STORE = 1
export const PACKAGE = 2

function tell(title: string): void {
  uni.showToast({ title, icon: 'none', duration: 3000 })
}

export interface Update {
  updateType: number
  /** the store address */
  pUrl: string
  /** the package and its signature */
  wgtUrl: string
  signature: string
}

export async function applyUpdate(u: Update): Promise<void> {
  if (u.updateType === STORE) {
    if (isUpdateAddress(u.pUrl)) appUpdate.openStore(u.pUrl)
    else tell('更新地址不可信，已取消更新')
  } else if (u.updateType === PACKAGE) {
    const refused = PACKAGE_REFUSED[await installSignedPackage(u.wgtUrl, u.signature)]
    if (refused) tell(refused)
  }
}
