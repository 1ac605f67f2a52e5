/*
 * Checks the conversions between a stored address, the form and the body sent, and the reading of
 * a list reply. They are plain functions, so no doubles are needed.
 */
import { describe, expect, it } from 'vitest'
import type { ReceivingAddressRecord } from '@/api/types'
import { addressBody, addressList, emptyAddressForm, formOf } from './address'

/**
 * City and district are empty on purpose: the body sends both empty, so only such a record comes
 * back with the same fields.
 */
const stored: ReceivingAddressRecord = {
  id: 5,
  receivingName: '王建华',
  receivingMobile: '13816000001',
  province: '上海市静安区南京西路街道',
  city: '',
  district: '',
  detailedAddress: '南京西路1266号',
  defaultFlag: 1,
}

describe('address form', () => {
  it('an edited address goes back with the same fields', () => {
    const f = formOf(stored)
    expect(f.id).toBe(5)
    // The form keeps id 5, but the body must not contain it.
    expect(addressBody(f)).toEqual({
      receivingName: '王建华',
      receivingMobile: '13816000001',
      province: '上海市静安区南京西路街道',
      city: '',
      district: '',
      detailedAddress: '南京西路1266号',
      defaultFlag: 1,
    })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('the default switch %s sends defaultFlag %i', (isDefault, flag) => {
    expect(addressBody({ ...emptyAddressForm(), isDefault }).defaultFlag).toBe(flag)
  })

  it('an empty form sends the empty texts, unchecked', () => {
    expect(addressBody(emptyAddressForm())).toEqual({
      receivingName: '',
      receivingMobile: '',
      province: '',
      city: '',
      district: '',
      detailedAddress: '',
      defaultFlag: 0,
    })
  })

  // Each inner array is one case's argument list, so the bodies are null, {} and "x".
  it.each([[null], [{}], ['x']])('a list reply %j holds no address', (body) => {
    expect(addressList(body)).toEqual([])
  })
})
