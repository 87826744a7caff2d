/*
 * Mounts one order document row and checks two things: the icon number its file name leads to, and
 * the mailing of that document, where a refused address must send nothing.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { backend, bodiesTo, ok, tap, toasts, type } from '@tests/support/kit'
import { mountComponent } from '@tests/support/mountPage'
import OrderFileLoad from './orderFileLoad.vue'

const row = (compressname: string, props: Record<string, unknown> = {}) => mountComponent(OrderFileLoad, { props: { compressname, ...props } })
const iconOf = (w: VueWrapper) => Number(w.find('[data-test="doc-icon"]').attributes('data-icon'))

describe('order document row', () => {
  // Case and spelling count: PDF, docx and jpg all fall to 8, while a bare pdf without a point is
  // taken whole and gives 7.
  it.each([
    ['图纸.zip', 1],
    ['说明.doc', 2],
    ['说明.docx', 8],
    ['readme.text', 3],
    ['readme.txt', 8],
    ['现场.jpeg', 4],
    ['现场.jpg', 8],
    ['汇报.ppt', 5],
    ['清单.xls', 6],
    ['清单.xlsx', 8],
    ['规格书.pdf', 7],
    ['规格书.PDF', 8],
    ['规格书.', 8],
    ['v1.2.pdf', 7],
    ['pdf.zip.doc', 2],
    ['pdf', 7],
    ['质保须知', 8],
  ])('%s gets icon %i', async (name, icon) => {
    expect(iconOf(await row(name))).toBe(icon)
  })

  it('mails its one document by id to a checked address', async () => {
    const seen = backend({ '/order/download/productFile': ok(null) })
    const w = await row('规格书.pdf', { name: '规格书.pdf', accessoryUrl: '/docs/a.pdf', orderId: '870001', fileId: 'D104' })
    await tap(w, 'file-mail')
    await type(w, 'file-mail-input', 'buyer@qichen')
    await tap(w, 'file-mail-send')
    expect(toasts()).toEqual(['请输入正确的邮箱地址'])
    await type(w, 'file-mail-input', 'buyer@qichen.cn')
    await tap(w, 'file-mail-send')
    // One body although send was tapped twice: the address without a top-level domain was stopped
    // before any request.
    expect(bodiesTo(seen, '/order/download/productFile')).toEqual([
      { email: 'buyer@qichen.cn', orderId: '870001', fileList: [{ id: 'D104', name: '规格书.pdf', accessoryUrl: '/docs/a.pdf' }] },
    ])
    expect(toasts()).toEqual(['请输入正确的邮箱地址', '发送成功'])
  })
})
