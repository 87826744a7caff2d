/*
 * Mounts the form-cell component with different props and checks the text, icon, height and
 * colours it renders. The table-driven cases look only at the value text: the right text alone, a
 * number alone, and both together. The last test calls the formatter directly, with no component
 * around it, for the two inputs that mean nothing was given.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent } from '@tests/support/mountPage'
import FormCell from './form-cell.vue'
import { blankPhoneNumber } from './blankPhoneNumber'

describe('form-cell', () => {
  it.each([
    ['right alone', { left: '登录手机号', right: '已绑定' }, '已绑定'],
    ['only a phone number', { left: '客服电话', call: '13800000001' }, '138 0000 0001'],
    ['both', { left: '手机', right: '手机 ', call: '13800000001' }, '手机 138 0000 0001'],
    ['a hotline that is not a mobile', { left: '热线', call: '400-820-6688' }, '400-820-6688'],
  ])('%s', async (_name, props, value) => {
    const w = await mountComponent(FormCell, { props })
    expect(w.find('[data-test="value"]').text()).toBe(value)
  })

  it('shows the arrow by default and no icon for an empty image; takes the height and colour it is given', async () => {
    const tappable = await mountComponent(FormCell, { props: { left: '修改密码' } })
    expect(tappable.find('[data-test="icon"]').attributes('src')).toContain('arrow.svg')
    const plain = await mountComponent(FormCell, {
      props: { left: '相机', right: '已开启', image: '', hetght: '44px', textcolor: 'textcolor', rightcolor: '#0090FF' },
    })
    expect(plain.find('[data-test="icon"]').exists()).toBe(false)
    expect(plain.attributes('style')).toContain('height: 44px')
    const value = plain.find('[data-test="value"]')
    expect(value.classes()).toContain('textcolor')
    // The style may give the colour back as it was written or as rgb(), where #0090FF reads 0,
    // 144, 255, so the pattern accepts both forms and ignores case.
    expect(value.attributes('style')).toMatch(/color: (#0090FF|rgb\(0, 144, 255\))/i)
  })

  it('formats nothing as the empty text', () => {
    expect(blankPhoneNumber(undefined)).toBe('')
    expect(blankPhoneNumber(null)).toBe('')
  })
})
