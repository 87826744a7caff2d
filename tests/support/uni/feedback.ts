/*
 * Records each toast, loading and dialog call on the fake and settles it without user input. Toast
 * and loading write the same `fake.indicator`, so the later call replaces the earlier one, and
 * each hide call clears just its own kind. Dialogs take their outcome from `fake.answers`.
 */
import type { Core } from './machinery'
import { answer, type LoadingRecord, type ModalRecord, type ToastRecord } from './types'

// Feedback: toast and loading share one indicator; dialogs and action sheets answer what the
// test set in `fake.answers`.

export function installFeedback({ fake, api, timer }: Core): void {
  api('showToast', (a, done) => {
    const record: ToastRecord = {
      title: String(a.title ?? ''),
      icon: String(a.icon ?? 'success'),
      duration: typeof a.duration === 'number' ? a.duration : 1500,
      mask: a.mask === true,
      ...(a.image !== undefined ? { image: String(a.image) } : {}),
      ...(a.position !== undefined ? { position: String(a.position) } : {}),
    }
    fake.toasts.push(record)
    const shown = { kind: 'toast' as const, title: record.title }
    fake.indicator = shown
    // Compared by identity, so an old timer can't clear a newer indicator: with toasts at 0 and
    // 1000 ms, both lasting 1500, the first timer finds the second toast and leaves it until 2500.
    timer(() => {
      if (fake.indicator === shown) fake.indicator = null
    }, record.duration)
    done.ok()
  })
  api('hideToast', (_a, done) => {
    if (fake.indicator?.kind === 'toast') fake.indicator = null
    done.ok()
  })
  api('showLoading', (a, done) => {
    const record: LoadingRecord = { title: String(a.title ?? ''), mask: a.mask === true }
    fake.loading.push(record)
    fake.indicator = { kind: 'loading', title: record.title }
    done.ok()
  })
  api('hideLoading', (_a, done) => {
    if (fake.indicator?.kind === 'loading') fake.indicator = null
    done.ok()
  })
  api('showModal', (a, done) => {
    const given = answer(fake.answers.modal, a)
    const confirm = typeof given === 'string' ? given === 'confirm' : given.confirm
    // Cancelling a dialog is still a success, with `cancel: true`; a cancelled action sheet fails
    // instead.
    const res: ModalRecord['answer'] = { confirm, cancel: !confirm }
    if (a.editable === true) res.content = typeof given === 'object' && given.content !== undefined ? given.content : ''
    fake.modals.push({
      title: String(a.title ?? ''),
      content: String(a.content ?? ''),
      showCancel: a.showCancel !== false,
      ...(a.confirmText !== undefined ? { confirmText: String(a.confirmText) } : {}),
      ...(a.cancelText !== undefined ? { cancelText: String(a.cancelText) } : {}),
      ...(a.editable !== undefined ? { editable: a.editable === true } : {}),
      answer: res,
    })
    // A copy, so an app that changes its result leaves the recorded answer as it was.
    done.ok({ ...res })
  })
  api('showActionSheet', (a, done) => {
    const given = answer(fake.answers.actionSheet, a)
    if (given === 'cancel') return done.fail('cancel')
    done.ok({ tapIndex: given })
  })
}
