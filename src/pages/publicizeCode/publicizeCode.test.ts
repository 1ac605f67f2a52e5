/*
 * Mounts the invite code page on the kit doubles, presses its buttons by their labels and checks
 * what reaches the clipboard, the album and the toasts. The page takes its code and link from the
 * stored user, so `open` fills `authStore` before mounting. The doubles are installed anew and
 * local storage is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { authStore } from '@/api/authStore'
import { blankPages, installKitDoubles, settle, type KitDoubles } from '@/kit/testing'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  localStorage.clear()
})

const PAGE = 'pages/publicizeCode/publicizeCode'
const tap = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click()

async function open(user: Record<string, unknown>): Promise<void> {
  authStore.userInfo(user as never)
  await blankPages([PAGE], { start: PAGE, mount: true, pages: { [PAGE]: { load: () => import('./publicizeCode.vue') } } })
  await settle()
}

describe('invite code page', () => {
  it('copies the code and saves the QR image of the link', async () => {
    await open({ inviteCode: 'DA8K2Q', inviteCodeUrl: 'https://mch.x.com/r?c=DA8K2Q' })
    expect(document.body.textContent).toContain('我的邀请码：DA8K2Q复制')
    expect(document.querySelector('.publicize__qr img')?.getAttribute('src')).toMatch(/^data:image\//)
    tap('复制')
    tap('保存至相册')
    await settle()
    expect(kit.device.clipboard).toBe('DA8K2Q')
    expect(kit.media.savedToAlbum[0]).toMatch(/^data:image\//)
    // `copyInviteCode` does not raise "内容已复制" itself, so the filter leaves just the two toasts
    // that the page's own functions show.
    expect(kit.feedback.toasts.filter((t) => t.title !== '内容已复制').map((t) => [t.title, t.icon])).toEqual([
      ['复制成功', 'none'],
      ['保存成功', 'none'],
    ])
  })

  it('without a link draws no QR and saving fails; a refused copy says so', async () => {
    await open({})
    // The clipboard has to refuse before the tap, so that `copyInviteCode` lands in its catch
    // branch.
    kit.device.failClipboard(true)
    expect(document.querySelector('.publicize__qr img')).toBeNull()
    tap('复制')
    tap('保存至相册')
    await settle()
    expect(kit.device.clipboardWrites).toEqual([])
    expect(kit.feedback.toastTitles()).toEqual(['复制失败', '保存失败'])
  })
})
