import { describe, expect, it } from 'vitest'
import {
  amountMaxLength,
  computeWithdrawalFee,
  contactFor,
  freshRecordForm,
  maskAccountNo,
  mergeAgentRecord,
  mergeAllowance,
  resubmissionForm,
  settBody,
  validateWithdrawal,
} from './withdrawalForm'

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
    // The double stored below a written half cent rounds down; above it or exactly on it (0.125), up.
    [105, { freeLimit: 0, feeType: 'FIXANDRATE', fixFee: 300, feeRate: 0.003 }, '￥3.31', '￥101.69', false],
    [155, { freeLimit: 0, feeType: 'FIXANDRATE', fixFee: 300, feeRate: 0.003 }, '￥3.46', '￥151.54', false],
    [2345, { freeLimit: 0, feeType: 'FIXANDRATE', fixFee: 300, feeRate: 0.003 }, '￥10.04', '￥2334.96', false],
    [125, { freeLimit: 0, feeType: 'SINGLE', feeRate: 0.001 }, '￥0.13', '￥124.87', false],
  ])('%o yuan under %o: fee %s, net %s', (amount, rule, fee, net, short) => {
    expect(computeWithdrawalFee(amount, rule)).toEqual({ fee, net, short })
  })
})

describe('maskAccountNo', () => {
  // On a short number the two visible ends overlap: 12345 gives 123 and 2345. A missing or empty
  // number gives an empty text without stars.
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
  // Each row changes one part of a form that passes. The checks run in the order format,
  // allowance, contact, phone length, zero, so "0" gets through the format check and fails only at
  // the end, while an empty text fails at once. Both sides are rounded to whole fen: 0.29 × 100 is
  // slightly under 29 as a float and becomes 29.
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
  // The limit is the position of the point plus three: "12." has it at 2, which allows 5
  // characters, so two decimals fit. Without a point the limit is 10.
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
    // Either order must end in the same form. The record replaces everything but the amount and an
    // allowance already there, and the allowance is converted from 368050 fen.
    expect(merge({ amount: '' })).toEqual({ ...record, amount: '', allowTakeAmount: 3680.5 })
  })
})

describe('the stored contact', () => {
  // A contact stored without a userNo has an undefined owner, which never equals "A1", so it is
  // dropped like another agent's.
  it.each([
    ['stored by this agent', { name: '李娜', phone: '13900000002', userNo: 'A1' }, { name: '李娜', phone: '13900000002' }],
    ['stored by another agent', { name: '李娜', phone: '13900000002', userNo: 'A2' }, null],
    ['stored without an agent', { name: '李娜', phone: '13900000002' }, null],
    ['without a name', { name: '', phone: '13900000002', userNo: 'A1' }, null],
    ['nothing stored', '', null],
  ])('%s: %o', (_, stored, used) => {
    expect(contactFor(stored, 'A1')).toEqual(used)
  })

  it('replaces the record\'s contact on a fresh load', () => {
    const record = { contactName: '王建国', contactTel: '13800000001', settAccountNo: '622' }
    expect(freshRecordForm({ amount: '' }, record, { name: '李娜', phone: '13900000002' })).toMatchObject({
      contactName: '李娜',
      contactTel: '13900000002',
      settAccountNo: '622',
    })
  })
})

describe('a resubmission', () => {
  const failed = { rid: 'T1', state: 2, applyAmount: 50000, settAccountName: '王建国', settAccountTelphone: '13800000001', settAccountNo: '622' }
  it.each([
    ['with an allowance of its own', { allowTakeAmount: 368050 }, 3680.5],
    ['without one', {}, undefined],
    ['with one that is no number', { allowTakeAmount: '368050' }, undefined],
  ])('takes the earlier record %s', (_, extra, allowance) => {
    const form = resubmissionForm({ ...failed, ...extra }, 'T1')
    expect(form).toMatchObject({ contactName: '王建国', contactTel: '13800000001', amount: '500.00', rid: 'T1', settAccountNo: '622' })
    // An allowance given as text is not converted but removed from the form; left in place, the
    // record's raw fen value would pass for yuan.
    expect(form.allowTakeAmount).toBe(allowance)
  })
})

describe('the withdrawal body', () => {
  it('sends the contact as the account holder, and neither the rid nor a picture', () => {
    const form = {
      amount: '100',
      allowTakeAmount: 3680.5,
      contactName: '李娜',
      contactTel: '13900000002',
      applyRemark: '月度佣金',
      settAccountType: 'BANK_PRIVATE',
      settAccountNo: '6222021001123456789',
      settAccountBank: '中国工商银行',
      settAccountName: '王建国',
      settCertImg: '/x.png',
      rid: 'T1',
    }
    // The contact 李娜 replaces the form's own settAccountName. The comparison covers the whole
    // body, so a stray rid, picture or allowance would fail it. The cipher text passes through
    // unchanged, since enciphering is the caller's task.
    expect(settBody(form, 'ciphered')).toEqual({
      amount: '100',
      applyRemark: '月度佣金',
      settAccountType: 'BANK_PRIVATE',
      settAccountNo: '6222021001123456789',
      settAccountName: '李娜',
      settAccountBank: '中国工商银行',
      settAccountTelphone: '13900000002',
      sipw: 'ciphered',
      contactName: '李娜',
      contactTel: '13900000002',
    })
  })
})
