/*
 * Connects the push service to storage and navigation. Every connection asks for the registration
 * id and stores it under two keys, and an opened notification is handed to the link handling.
 */
import { settings } from '@/config/settings'
import { pushService } from '@/platform/push'
import { jumpAppUrl } from './jump'
import { writeStorage } from './storage'

let started = false

/** Registers with the push service, keeps the registration id and follows opened notifications. */
export function startPush(): void {
  // A second run would add the listeners again, and one opened notification would then navigate
  // twice.
  if (started) return
  started = true
  const svc = pushService()
  svc.init({ debug: settings.debug.push })
  svc.onConnect(() => {
    svc.getRegistrationID((answer) => {
      if (answer.code !== 0) console.error('registration id request failed', answer.code)
      // The id is stored whatever the code says; a missing one is stored as "".
      const id = answer.registerID ?? ''
      writeStorage('registerID', id)
      // A failure of this second write is logged and leaves the first key in place.
      try {
        writeStorage('velmo:REGISTERID', id)
      } catch (e) {
        console.error('registration id not kept', e)
      }
    })
  })
  svc.onNotification((e) => {
    if (e.notificationEventType === 'notificationOpened') {
      if (e.extras) jumpAppUrl(e.extras.urlType, e.extras.url)
    } else if (e.notificationEventType === 'notificationArrived') {
      // eslint-disable-next-line no-console -- behind the push debug switch
      if (settings.debug.push) console.log('notification arrived', JSON.stringify(e))
    }
  })
}

/** For tests. */
export function resetPush(): void {
  started = false
}
