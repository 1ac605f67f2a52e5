/*
 * Checks the filter rules as plain functions. Marks become chips and chips become query fields; in
 * the other direction, the page's chips become marks when the pop-up opens. Marking order survives
 * each of these steps and ends up in the comma-joined strings, so the expected arrays and strings
 * depend on order.
 */
import { describe, expect, it } from 'vitest'
import {
  AgentScopes,
  chipFields,
  chipsOf,
  confirmFields,
  marksFromChips,
  merchantFor,
  resetMarks,
  shownChips,
  stateLook,
  toggle,
  WAY_CODES,
  wayOf,
  type FilterChip,
} from './payOrders'

/**
 * Spelled out by hand, so reordering or shortening the table fails a test instead of changing the
 * expectation along with it.
 */
const ALL_WAYS = ['WECHAT', 'ALIPAY', 'YSFPAY', 'UNIONPAY', 'OTHER']

describe('code tables', () => {
  // The string '2' counts as unknown although a property lookup would find the entry: the check
  // demands a number before it looks at the table.
  it.each([
    [2, '支付成功', '#175be6'],
    [6, '订单关闭', '#9EA5B3'],
    [9, '未知状态', '#999'],
    [undefined, '未知状态', '#999'],
    ['2', '未知状态', '#999'],
  ])('state %s', (state, name, color) => {
    expect(stateLook(state)).toEqual({ name, color })
  })

  it('pay ways keep their order; an unknown code has no name and no icon', () => {
    expect(WAY_CODES).toEqual(ALL_WAYS)
    expect(wayOf('BANKCARD')).toBeUndefined()
    // `toString` is inherited by ordinary objects, so a plain lookup would return a function here;
    // the own-key check turns it away.
    expect(wayOf('toString')).toBeUndefined()
  })
})

describe('marks from the page\'s chips', () => {
  const chip = (text: string, value: string | number, type: 0 | 1 | 2): FilterChip => ({ text, value, type })

  // An empty chip list means the defaults, while a list with no state chip means no state marked;
  // merging the two would bring back states the user had deleted. Ways have no such split: without
  // a way chip every way is marked in both cases.
  it.each<[string, FilterChip[], number[], string[]]>([
    ['no chips: 2 then 5 and every way', [], [2, 5], ALL_WAYS],
    ['the chips\' codes in chip order', [chip('已退款', 5, 0), chip('支付成功', 2, 0), chip('全部', '', 1), chip('银联', 'UNIONPAY', 2)], [5, 2], ['UNIONPAY']],
    ['chips without a state chip mark no state', [chip('全部', '', 1), chip('微信支付', 'WECHAT', 2)], [], ['WECHAT']],
    ['only the hidden date chip left', [chip('全部', '', 1)], [], ALL_WAYS],
  ])('%s', (_, chips, states, ways) => {
    expect(marksFromChips(chips)).toEqual({ states, ways })
  })
})

describe('marks → chips → query fields', () => {
  it('states marked 支付成功, 已退款 and only 微信支付 send "2,5" and "WECHAT" and show three chips', () => {
    let marks = marksFromChips([])
    // Start marks 2 and 5; unmark both, then mark 2 and 5 again in that order.
    marks = { ...marks, states: toggle(toggle(marks.states, 2), 5) }
    // The step before emptied the states, [2, 5] → [5] → []; this one rebuilds them, [] → [2] →
    // [2, 5], as a new code joins at the end.
    marks = { ...marks, states: toggle(toggle(marks.states, 2), 5) }
    marks = { ...marks, ways: ['WECHAT'] }
    const chips = chipsOf(marks)
    expect(chips).toEqual([
      { text: '支付成功', value: 2, type: 0 },
      { text: '已退款', value: 5, type: 0 },
      { text: '全部', value: '', type: 1 },
      { text: '微信支付', value: 'WECHAT', type: 2 },
    ])
    // Fields are picked by chip type, so the date chip between states and ways adds neither a
    // value nor a stray comma.
    expect(confirmFields(chips, 'M20260001', 'onlyOne')).toEqual({ unionOrderState: '2,5', unionWayCodeType: 'WECHAT', mchNo: 'M20260001', agentNo: 'onlyOne' })
    expect(shownChips(chips).map((c) => c.text)).toEqual(['支付成功', '已退款', '微信支付'])
  })

  it('a tap appends a code at the end, a second tap takes it out', () => {
    // Codes are not sorted, so 2 lands after 5 and would be sent as "5,2".
    expect(toggle([5], 2)).toEqual([5, 2])
    expect(toggle([5, 2], 5)).toEqual([2])
  })

  it('"重置" marks 5 then 2 and every way', () => {
    expect(resetMarks()).toEqual({ states: [5, 2], ways: ALL_WAYS })
    // Marking every way sends all five codes, not the empty string that stands for no way
    // condition.
    expect(chipFields(chipsOf(resetMarks()))).toEqual({ unionOrderState: '5,2', unionWayCodeType: ALL_WAYS.join(',') })
  })

  it('deleting the only pay-way chip sends no way; deleting every state sends all states', () => {
    const chips = chipsOf({ states: [2], ways: ['ALIPAY'] })
    // The field stays present as an empty string once its last chip is gone, so a reload
    // overwrites the former value.
    expect(chipFields(chips.filter((c) => c.type !== 2))).toEqual({ unionOrderState: '2', unionWayCodeType: '' })
    const left = chips.filter((c) => c.type === 1)
    expect(chipFields(left)).toEqual({ unionOrderState: '', unionWayCodeType: '' })
    // The hidden date chip alone keeps the bar up, with nothing to show.
    expect(left).toHaveLength(1)
    expect(shownChips(left)).toEqual([])
  })

  it('the merchant is sent only for "仅我自己"', () => {
    const mch = { name: '上海静安老王牛肉面馆', text: 'M20260001' }
    // `toBe` checks identity: the picked merchant object itself comes back, not a copy.
    expect(merchantFor(AgentScopes.onlyMe, mch)).toBe(mch)
    expect(merchantFor(AgentScopes.all, mch)).toBeNull()
    expect(merchantFor({ name: '上海浦江支付服务有限公司', text: 'A202600101' }, mch)).toBeNull()
  })
})
