import { describe, expect, it } from 'vitest'
import { amountMaxLength, computeWithdrawalFee, maskAccountNo, mergeAgentRecord, mergeAllowance, validateWithdrawal } from './withdrawalForm'

describe('computeWithdrawalFee', () => {
  it.each([
    [1000, { freeLimit: 0, feeType: 'FIXANDRATE', fixFee: 300, feeRate: 0.08 }, '￥83.00', '￥917.00', false],
    [300, { freeLimit: 50000, feeType: 'FIXANDRATE', fixFee: 300, feeRate: 0.08 }, '￥0', '￥300.00', false],
    [500, { freeLimit: 50000, feeType: 'FIX', fixFee: 300 }, '￥0', '￥500.00', false],
    [500.01, { freeLimit: 50000, feeType: 'FIX', fixFee: 300 }, '￥3', '￥497.01', false],
    [2, { freeLimit: 0, feeType: 'FIX', fixFee: 300 }, '￥3', '￥-1.00', true],
    [3, { freeLimit: 0, feeType: 'FIX', fixFee: 300 }, '￥3', '￥0.00', true],
    [100, { freeLimit: 0, feeType: 'FIX', fixFee: 250 }, '￥2.5', '￥97.50', false],
    [100, { freeLimit: 0, feeType: 'SINGLE', feeRate: 0.006 }, '￥0.60', '￥99.40', false],
    [100, { freeLimit: 0, feeType: 'MONTHLY', fixFee: 300 }, '--', '--', false],
  ])('%o yuan under %o: fee %s, net %s', (amount, rule, fee, net, short) => {
    expect(computeWithdrawalFee(amount, rule)).toEqual({ fee, net, short })
  })
})

describe('maskAccountNo', () => {
  it.each([
    ['12345', '123****2345'],
    ['6222021001123456789', '622****6789'],
    ['', ''],
    [undefined, ''],
  ])('%o reads %o', (no, masked) => {
    expect(maskAccountNo(no)).toBe(masked)
  })
})

describe('validateWithdrawal', () => {
  const ok = { amount: '100', allowTakeAmount: 3680.5, contactName: '王建国', contactTel: '13800000001' }
  it.each([
    ['0', { amount: '0' }, '请输入提现金额并且提现金额不能为0'],
    ['0.00', { amount: '0.00' }, '请输入提现金额并且提现金额不能为0'],
    ['01', { amount: '01' }, '请检查输入提现金额数据'],
    ['.5', { amount: '.5' }, '请检查输入提现金额数据'],
    ['1.', { amount: '1.' }, '请检查输入提现金额数据'],
    ['empty', { amount: '' }, '请检查输入提现金额数据'],
    ['the allowance', { amount: '3680.50' }, null],
    ['one cent more', { amount: '3680.51' }, '提现金额不得大于可提现金额'],
    ['0.29 of 0.29 (no float slip)', { amount: '0.29', allowTakeAmount: 0.29 }, null],
    ['no allowance known', { amount: '99999', allowTakeAmount: undefined }, null],
    ['no contact', { contactName: '' }, '请输入联系人姓名和手机号'],
    ['a phone of 10', { contactTel: '1380000000' }, '请检查联系人手机号格式'],
    ['a phone of 12', { contactTel: '138000000012' }, '请检查联系人手机号格式'],
    ['all right', {}, null],
  ])('%s', (_, change, toast) => {
    expect(validateWithdrawal({ ...ok, ...change })).toBe(toast)
  })
})

describe('the amount input', () => {
  it.each([
    ['123', 10],
    ['12.', 5],
    ['1.5', 4],
  ])('%s allows %i characters', (text, n) => {
    expect(amountMaxLength(text)).toBe(n)
  })
})

describe('the fresh load', () => {
  const record = { agentNo: 'A1', contactName: '王建国', settAccountNo: '622' }
  it.each([
    ['allowance first', (f: Record<string, unknown>) => mergeAgentRecord(mergeAllowance(f, 368050), record)],
    ['record first', (f: Record<string, unknown>) => mergeAllowance(mergeAgentRecord(f, record), 368050)],
  ])('keeps both answers with the %s', (_, merge) => {
    expect(merge({ amount: '' })).toEqual({ ...record, amount: '', allowTakeAmount: 3680.5 })
  })
})
