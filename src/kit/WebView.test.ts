import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import WebView from './WebView.vue'
import { feedbackState, resetFeedbackState } from './feedback'

// Stands in for the frame's window: happy-dom does not load frames.
const frameWindow = { postMessage: vi.fn() }
const elsewhere = {}

beforeEach(() => {
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(frameWindow as unknown as Window)
})

afterEach(() => resetFeedbackState())

function post(data: unknown, origin: string, source: unknown): void {
  const event = new MessageEvent('message', { data, origin })
  Object.defineProperty(event, 'source', { value: source })
  window.dispatchEvent(event)
}

describe('WebView', () => {
  it('loads a web address sandboxed', () => {
    const view = mount(WebView, { props: { src: 'https://h5.example.com/apply?x=1' } })
    const frame = view.find('iframe')
    expect(frame.attributes('src')).toBe('https://h5.example.com/apply?x=1')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    view.unmount()
  })

  it.each([
    ['its own frame and origin', 'https://h5.example.com', frameWindow, true],
    ['another origin', 'https://evil.example.com', frameWindow, false],
    ['another window of the same origin', 'https://h5.example.com', elsewhere, false],
  ])('hands on messages from %s: %s', (_name, origin, source, delivered) => {
    const view = mount(WebView, { props: { src: 'https://h5.example.com/apply' } })
    post({ action: 'close' }, origin, source)
    expect(view.emitted('message') ?? []).toEqual(delivered ? [[{ action: 'close' }]] : [])
    view.unmount()
  })

  it('stops listening when it goes away', () => {
    const view = mount(WebView, { props: { src: 'https://h5.example.com/' } })
    view.unmount()
    post('late', 'https://h5.example.com', frameWindow)
    expect(view.emitted('message')).toBeUndefined()
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'alipays://x'])('does not load %s and says so', async (src) => {
    const view = mount(WebView, { props: { src } })
    await nextTick()
    expect(view.find('iframe').exists()).toBe(false)
    expect(feedbackState.toast?.title).toBe('不支持打开该链接')
    view.unmount()
  })

  it('waits quietly for an address', () => {
    const view = mount(WebView, { props: { src: '' } })
    expect(view.find('iframe').exists()).toBe(false)
    expect(feedbackState.toast).toBeNull()
    view.unmount()
  })

  it('posts to the frame addressed to its origin', () => {
    const view = mount(WebView, { props: { src: 'https://h5.example.com/a' } })
    ;(view.vm as unknown as { postMessage(d: unknown): void }).postMessage({ token: 'no' })
    expect(frameWindow.postMessage).toHaveBeenCalledWith({ token: 'no' }, 'https://h5.example.com')
    view.unmount()
  })
})
