/*
 * Holds the signed-in member, the ticket and all identities of the login, each mirrored under its
 * own storage key. State starts from storage, and the actions then change storage first and state
 * right after, with no wait between. A guest is the empty text in all three fields, not null.
 */
import { defineStore } from 'pinia'
import type { SessionUser } from '@/types/records'
import { currentUser, readStorage, removeStorage, type StorageKey, writeStorage } from '@/util/storage'

/**
 * Turns a missing value into '', so that state has one form of "nothing"; the type given for T is
 * not checked at run time.
 */
function stored<T>(key: StorageKey): T | '' {
  const v = readStorage(key)
  return v === undefined || v === null ? '' : (v as T | '')
}

export const useUserStore = defineStore('user', {
  state: () => ({
    platform: '' as string,
    userInfo: (currentUser() ?? '') as SessionUser | '',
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
    // The first identity becomes the current one, while the whole list is kept for a later
    // handleChangeCurUser().
    async handleLogin(list: SessionUser[]) {
      const first = list[0]
      // A login that names no member leaves the session as it was.
      if (!first) return
      writeStorage('ticket', first.ticket)
      writeStorage('userInfo', first)
      writeStorage('allUserInfo', list)
      this.SET_USERINFO(first)
      this.SET_TICKET(first.ticket)
      this.SET_ALLUSERINFO(list)
    },
    async handleChangeCurUser(arg: { curUserInfo: SessionUser; allUserInfo?: SessionUser[] }) {
      writeStorage('ticket', arg.curUserInfo.ticket)
      writeStorage('userInfo', arg.curUserInfo)
      this.SET_USERINFO(arg.curUserInfo)
      this.SET_TICKET(arg.curUserInfo.ticket)
      // Leaving allUserInfo out keeps the known identities; an empty array is truthy and does
      // replace them.
      if (arg.allUserInfo) {
        writeStorage('allUserInfo', arg.allUserInfo)
        this.SET_ALLUSERINFO(arg.allUserInfo)
      }
    },
    // Only the separate ticket is renewed; the `ticket` field inside userInfo keeps its old value,
    // so current calls should read the store's ticket.
    async handleChangeTicket(ticket: string) {
      writeStorage('ticket', ticket)
      this.SET_TICKET(ticket)
    },
    /** Ends the session everywhere (expired login, logout): store and storage forget the member. */
    async handleClearSession() {
      removeStorage('ticket')
      removeStorage('userInfo')
      removeStorage('allUserInfo')
      this.SET_USERINFO('')
      this.SET_TICKET('')
      this.SET_ALLUSERINFO('')
    },
  },
})
