/*
 * Checks the label lookups and row builders of a mall order as plain functions, with no page
 * mounted. The row tests share one order and spread it into a copy when they need another value,
 * so no test changes the record for the next.
 */
import { describe, expect, it } from 'vitest'
import type { ShopOrderRecord } from '@/api/types'
import { cardRows, drawerRows, orderAmount, shopOrderStateNames, shopPayWayNames } from './shopOrder'

describe('order tables', () => {
  // Numbers and numeric texts meet at the same key, so 2 and "2" read alike. A code outside the
  // table, an empty text and undefined share the fallback.
  it.each<[unknown, string]>([
    [1, '钱包支付'],
    ['1', '钱包支付'],
    [2, '在线支付'],
    ['2', '在线支付'],
    [3, '其他'],
    ['', '其他'],
    [undefined, '其他'],
  ])('pay way %j reads %s', (payWay, text) => {
    expect(shopPayWayNames(payWay)).toBe(text)
  })

  // The state is looked up without conversion, so "1" misses the entry for the number 1.
  it.each<[unknown, string]>([
    [0, '未付款'],
    [1, '已付款'],
    [2, '已发货'],
    [3, '状态未知'],
    ['1', '状态未知'],
    [null, '状态未知'],
  ])('state %j reads %s', (state, text) => {
    expect(shopOrderStateNames(state)).toBe(text)
  })
})

describe('order rows', () => {
  const order: ShopOrderRecord = {
    orderNo: 'SO1',
    orderAmount: 39800,
    payWay: '2',
    shopOrderState: 1,
    orderRole: 'agent',
    orderUser: 'A202600001',
    createdAt: '2026-12-19 09:00:00',
    remark: '',
  }

  it('show the amount in yuan with two decimals', () => {
    expect(orderAmount({ ...order, orderAmount: 150 })).toBe('￥1.50')
  })

  it('fill "无" where the card has no value', () => {
    expect(cardRows(order)).toEqual([
      ['订单编号：', 'SO1'],
      ['订单状态：', '已付款'],
      ['物流单号：', '无'],
      ['创建时间：', '2026-12-19 09:00:00'],
    ])
  })

  it('give the drawer its ten rows in order', () => {
    // The amount is kept in fen, so 39800 reads 398.00. An empty remark and an absent logistics
    // number or activity state all become "无".
    expect(drawerRows(order)).toEqual([
      ['订单编号：', 'SO1'],
      ['订单时间：', '2026-12-19 09:00:00'],
      ['下单角色：', '代理'],
      ['用户编号：', 'A202600001'],
      ['订单金额：', '￥398.00'],
      ['支付方式：', '在线支付'],
      ['活动状态：', '无'],
      ['物流单号：', '无'],
      ['订单备注：', '无'],
      ['订单状态：', '已付款'],
    ])
  })

  it('keep a role other than "agent" as it is', () => {
    expect(drawerRows({ ...order, orderRole: 'merchant' })[2]).toEqual(['下单角色：', 'merchant'])
  })
})
