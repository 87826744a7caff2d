/*
 * Checks the attachment and mail address rules against tables of input and outcome. The type read
 * from a name feeds the icon check, while the saved name and the address test stand alone.
 */
import { describe, expect, it } from 'vitest'
import { fileTypeOf, isMailAddress, safeFileName, showsDocIcon } from './files'

describe('attachment types', () => {
  // The type is the text between the first two dots: 安装手册.v2.pdf yields v2 and no icon, and Pdf
  // fails because mixed case is unlisted.
  it.each([
    ['方案.pdf', 'pdf', true],
    ['手册.pdf.zip', 'pdf', true],
    ['安装手册.v2.pdf', 'v2', false],
    ['照片.Pdf', 'Pdf', false],
    ['验收报告.PDF', 'PDF', true],
    ['视频.mpg', 'mpg', true],
    ['说明', '', false],
  ])('%s has the type %s, icon %s', (name, type, icon) => {
    expect(fileTypeOf(name)).toBe(type)
    expect(showsDocIcon(fileTypeOf(name))).toBe(icon)
  })

  it.each([
    ['../../etc/设备清单.xlsx', '设备清单.xlsx'],
    ['a\\b\\c.pdf', 'c.pdf'],
    ['..', 'attachment'],
    ['报告<1>?.pdf', '报告_1__.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
  ])('saves %s as %s', (name, saved) => {
    // For "..", stripping the leading dots leaves nothing, so the fallback name applies.
    expect(safeFileName(name)).toBe(saved)
  })
})

describe('mail address rules', () => {
  it.each([
    ['zhang.wei@velmora.cn', true],
    ['a.-b@velmora.com.cn', true],
    ['a__b@x1.cn', true],
    ['Zhang@velmora.cn', false],
    ['zhang wei@velmora.cn', false],
    ['.zhang@velmora.cn', false],
    ['zhang.@velmora.cn', false],
    ['zhang@v.cn', false],
    ['zhang@velmora.c-n', false],
    ['zhang@@velmora.cn', false],
    ['zhang@velmora', false],
    [' ', false],
  ])('%s passes: %s', (address, ok) => {
    expect(isMailAddress(address)).toBe(ok)
  })
})
