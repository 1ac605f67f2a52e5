/**
 * The Me tab's invite posters: preparing a kind (QR image, code, background), following
 * the composer's events, and saving the poster on show.
 */
import { reactive } from 'vue'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { qrDrawer } from '@/util/qrDrawer'
import { saveImageToAlbum } from '@/util/saveImageToAlbum'
import { parseInviteCode, type BackgroundLookup, type PosterKind } from './account'

export interface PosterState {
  kind: PosterKind
  qrImage: string
  inviteCode: string
  background: string
  /** The last composed poster picture; '' while none is ready for the poster on show. */
  picture: string
}

export interface Posters {
  state: PosterState
  /** Fills the state for a kind from its link; an empty link changes nothing. */
  prepare(link: string, kind?: PosterKind): Promise<void>
  /** A tap on an invite entry: the mask while preparing, then `openPopup`. */
  open(link: string, kind: PosterKind, openPopup: () => void): Promise<void>
  onComposeLoading(on: boolean): void
  onComposeSuccess(path: string): void
  onComposeError(): void
  /** "保存图片". */
  save(): Promise<void>
  /** Whether "保存图片" can be tapped. */
  canSave(): boolean
}

export function createPosters(background: BackgroundLookup): Posters {
  const state = reactive<PosterState>({ kind: 'merchant', qrImage: '', inviteCode: '', background: '', picture: '' })

  async function prepare(link: string, kind: PosterKind = 'merchant'): Promise<void> {
    if (!link) return
    state.kind = kind
    state.qrImage = qrDrawer.drawImg(link)
    state.inviteCode = parseInviteCode(link)
    state.background = await background(kind)
  }

  async function open(link: string, kind: PosterKind, openPopup: () => void): Promise<void> {
    showLoading({ title: '正在生成二维码...', mask: true })
    try {
      await prepare(link, kind)
      openPopup()
    } catch (e) {
      log.warn('invite poster could not be prepared', kind, e)
      showToast({ title: '生成失败，请重试', icon: 'none' })
    } finally {
      hideLoading()
    }
  }

  return {
    state,
    prepare,
    open,
    onComposeLoading(on) {
      if (on) state.picture = ''
    },
    onComposeSuccess(path) {
      state.picture = path
      hideLoading()
    },
    onComposeError() {
      state.picture = ''
      hideLoading()
      showToast({ title: '二维码生成失败', icon: 'none' })
    },
    canSave: () => !!state.picture || !!state.qrImage,
    async save() {
      if (!state.picture) {
        showToast({ title: '请等待二维码生成完成', icon: 'none' })
        return
      }
      try {
        await saveImageToAlbum(state.picture)
        showToast({ title: '保存成功', icon: 'success' })
      } catch (e) {
        log.warn('poster could not be saved', e)
        showToast({ title: '保存失败', icon: 'none' })
      }
    },
  }
}
