/*
 * Checks how a settlement record turns into the rows of the card page, first through
 * settlementView alone and then through the mounted page. New kit doubles are installed before
 * each test. open() registers the HTTP answer before it mounts the page, waits for things to
 * settle and reads the rows back from the DOM as pairs of label and content.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { blankPages, installKitDoubles, settle, type HttpReply, type KitDoubles } from '@/kit/testing'
import { settlementView } from './settlementCard'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
const PAGE = 'pages/account/SettlementCard'

describe('account type', () => {
  // The display texts listed in ACCOUNT_TYPES pass through unchanged. '个人微信', the code
  // 'BANK_PUBLIC' and undefined are not in that list, so settlementType falls back to '对私账户'.
  it.each([
    ['对私账户', '对私账户'],
    ['对公账户', '对公账户'],
    ['个人支付宝', '个人支付宝'],
    ['个人微信', '对私账户'],
    ['BANK_PUBLIC', '对私账户'],
    [undefined, '对私账户'],
  ])('%j shows %j', (accountType, type) => {
    expect(settlementView({ accountType }).type).toBe(type)
  })
})

describe('settlement card page', () => {
  async function open(reply: HttpReply) {
    kit.http.handle('GET', '/api/mainChart', reply)
    await blankPages([PAGE], { start: PAGE, mount: true, pages: { [PAGE]: { load: () => import('./SettlementCard.vue') } } })
    await settle()
    const rows = [...document.querySelectorAll('.sett__row')]
    return rows.map((r) => {
      const field = r.querySelector('input')
      // An empty input is reported as its placeholder in brackets, which keeps it apart from a
      // real value. A row without an input gives the text of its picture box, or 'picture' when
      // there is no such text.
      return [r.querySelector('.sett__label')?.textContent, field ? field.value || `(${field.placeholder})` : r.querySelector('.sett__picture')?.textContent || 'picture']
    })
  }

  // A leading star marks a required row; 开户行支行名称 is built with required false and has none. The
  // last case lacks settAccountNo and settAccountBank, so those rows show placeholders.
  it.each([
    [
      '对公账户',
      { accountType: '对公账户', contactName: '杭州示范', settAccountNo: '3305', settAccountBank: '建行', settSubBank: '' },
      [['*收款账户类型', '对公账户'], ['*对公账户名称', '杭州示范'], ['*对公账号', '3305'], ['*开户银行名称', '建行'], ['开户行支行名称', '(请输入开户行支行名称)'], ['*开户许可证照片', '上传']],
    ],
    ['个人支付宝', { accountType: '个人支付宝', contactName: '吴婷', settAccountNo: 'w@x.com' }, [['*收款账户类型', '个人支付宝'], ['*账户姓名', '吴婷'], ['*支付宝账号', 'w@x.com']]],
    [
      'a code',
      { accountType: 'BANK_PUBLIC', contactName: '王建国', cardImage: '/card.svg' },
      [['*收款账户类型', '对私账户'], ['*账户姓名', '王建国'], ['*收款银行卡号', '(请输入银行卡号)'], ['*开户银行名称', '(请输入银行名称)'], ['*银行卡照片', 'picture']],
    ],
  ])('a record of %s shows its rows', async (_case, record, rows) => {
    expect(await open(ok(record))).toEqual(rows)
    expect([...document.querySelectorAll('input')].every((i) => i.disabled)).toBe(true)
  })

  // Empty rows would read as an account never filled in.
  it('shows no card, tells the failure and reads again on a tap when the record cannot be read', async () => {
    expect(await open({ statusCode: 500 })).toEqual([])
    expect(kit.feedback.toastTitles()).toEqual(['服务异常，请稍后重试'])
    // The answer is replaced before the tap, so the second read succeeds and the retry element
    // must go away.
    kit.http.handle('GET', '/api/mainChart', ok({ accountType: '对公账户' }))
    document.querySelector<HTMLButtonElement>('.load-failed')!.click()
    await settle()
    expect(document.querySelector('.sett__row input')).toHaveProperty('value', '对公账户')
    expect(document.querySelector('.load-failed')).toBeNull()
  })
})
