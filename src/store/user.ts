import { defineStore } from 'pinia'
import type { SessionUser } from '@/types/records'

function stored<T>(key: string): T | '' {
  const v = uni.getStorageSync(key)
  return v === undefined || v === null ? '' : (v as T | '')
}

export const useUserStore = defineStore('user', {
  state: () => ({
    platform: '' as string,
    userInfo: stored<SessionUser>('userInfo') as SessionUser | '',
    ticket: (stored<string>('ticket') || '') as string,
    allUserInfo: stored<SessionUser[]>('allUserInfo') as SessionUser[] | '',
  }),
  actions: {
    SET_USERINFO(v: SessionUser | '') {
      this.userInfo = v
    },
    SET_TICKET(v: string) {
      this.ticket = v
    },
    SET_ALLUSERINFO(v: SessionUser[] | '') {
      this.allUserInfo = v
    },
    async handleLogin(list: SessionUser[]) {
      const first = list[0]
      // A login that names no member leaves the session as it was.
      if (!first) return
      uni.setStorageSync('ticket', first.ticket)
      uni.setStorageSync('userInfo', first)
      uni.setStorageSync('allUserInfo', list)
      this.SET_USERINFO(first)
      this.SET_TICKET(first.ticket)
      this.SET_ALLUSERINFO(list)
    },
    async handleChangeCurUser(arg: { curUserInfo: SessionUser; allUserInfo?: SessionUser[] }) {
      uni.setStorageSync('ticket', arg.curUserInfo.ticket)
      uni.setStorageSync('userInfo', arg.curUserInfo)
      this.SET_USERINFO(arg.curUserInfo)
      this.SET_TICKET(arg.curUserInfo.ticket)
      if (arg.allUserInfo) {
        uni.setStorageSync('allUserInfo', arg.allUserInfo)
        this.SET_ALLUSERINFO(arg.allUserInfo)
      }
    },
    async handleChangeTicket(ticket: string) {
      uni.setStorageSync('ticket', ticket)
      this.SET_TICKET(ticket)
    },
    /** Ends the session everywhere (expired login, logout): store and storage forget the member. */
    async handleClearSession() {
      uni.removeStorageSync('ticket')
      uni.removeStorageSync('userInfo')
      uni.removeStorageSync('allUserInfo')
      this.SET_USERINFO('')
      this.SET_TICKET('')
      this.SET_ALLUSERINFO('')
    },
  },
})
