import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import Successful, { type SuccessfulRef } from '@/components/successful/successful.vue'
import { mountComponent } from '@tests/support/mountPage'
import { refOf } from './refs'

/** A parent of the success box, which it places while `shown`. */
const Parent = defineComponent({
  data: () => ({ shown: true }),
  render() {
    return h('div', this.shown ? [h(Successful, { ref: 'success', toastText: '保存成功!' })] : [])
  },
})

describe('refOf', () => {
  it('reaches what the child exposes and none of its state; nothing while it is not placed', async () => {
    const w = await mountComponent(Parent)
    const box = refOf<SuccessfulRef>(w.vm, 'success')
    if (!box) throw new Error('the box is placed')
    // @ts-expect-error the box's own state is not part of its ref
    expect(box.visible).toBeUndefined()
    box.jumpFn()
    await w.vm.$nextTick()
    expect(w.find('[data-test="successful"]').text()).toBe('保存成功!')

    await w.setData({ shown: false })
    expect(refOf<SuccessfulRef>(w.vm, 'success')).toBeUndefined()
  })
})
