/*
 * Mounts the list footer with different props and checks whether it is drawn and what it says.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZantrelListNull from './ZantrelListNull.vue'

describe('ZantrelListNull', () => {
  // An empty list outranks `noMore`: count 0 reads "暂无数据" with or without it, while count 5 needs
  // it for a text.
  it.each([
    [{ isShow: false, list: 0 }, false, ''],
    [{ isShow: true, list: 0 }, true, '暂无数据'],
    [{ isShow: true, list: 0, noMore: true }, true, '暂无数据'],
    [{ isShow: true, list: 5, noMore: true }, true, '没有更多商品了'],
    [{ isShow: true, list: 5, noMore: false }, true, ''],
  ])('%o: drawn %s, text "%s"', (props, drawn, text) => {
    const w = mount(ZantrelListNull, { props })
    expect(w.find('.list-null').exists()).toBe(drawn)
    if (drawn) expect(w.find('svg').exists()).toBe(true)
    expect(w.text()).toBe(text)
  })
})
