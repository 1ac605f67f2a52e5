// The pictures-and-scanner double: picks, previews, album saves and scans answer as set.
import type { ChooseImageOptions, ChooseImageResult, ImageInfo, MediaImpl, PreviewImageOptions } from '../media'
import { fakePath, kitFailure } from './fakes'

/**
 * Just `name` is required. When a pick is answered, `chooseImage` fills the gaps: size 1024, a
 * generated path, and a type looked up from the extension.
 */
export interface FakeFile {
  name: string
  size?: number
  type?: string
  path?: string
}

export interface MediaDouble {
  /**
   * Null, or a function returning null, makes `chooseImage` reject as cancelled. An empty array is
   * truthy, so it resolves with no files instead.
   */
  setChooseImage(answer: FakeFile[] | ((opts: ChooseImageOptions) => FakeFile[] | null) | null): void
  chooseImageCalls: ChooseImageOptions[]
  setScanResult(text: string | null): void
  scanCalls: number
  setImageInfo(info: { width: number; height: number } | ((src: string) => { width: number; height: number } | null)): void
  imageInfoCalls: string[]
  previews: PreviewImageOptions[]
  savedToAlbum: string[]
  failSaveToAlbum(fail?: boolean): void
}

const typeByExt: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' }

/**
 * The setters write local variables that `impl` reads at call time, so an answer can be changed
 * between calls. Each call of this function starts with fresh state and empty records.
 */
export function createMediaDouble(): { double: MediaDouble; impl: MediaImpl } {
  let choose: FakeFile[] | ((opts: ChooseImageOptions) => FakeFile[] | null) | null = null
  let scan: string | null = null
  let info: { width: number; height: number } | ((src: string) => { width: number; height: number } | null) = { width: 100, height: 100 }
  let albumFails = false

  const double: MediaDouble = {
    setChooseImage: (answer) => void (choose = answer),
    chooseImageCalls: [],
    setScanResult: (text) => void (scan = text),
    scanCalls: 0,
    setImageInfo: (answer) => void (info = answer),
    imageInfoCalls: [],
    previews: [],
    savedToAlbum: [],
    failSaveToAlbum: (fail = true) => void (albumFails = fail),
  }

  const impl: MediaImpl = {
    async chooseImage(opts) {
      // Recorded before the answer is worked out, so cancelled picks count too. The shallow copy
      // keeps the record unchanged if the caller later reassigns a field of `opts`.
      double.chooseImageCalls.push({ ...opts })
      const files = typeof choose === 'function' ? choose(opts) : choose
      if (!files) throw kitFailure('chooseImage:fail cancel')
      // "Photo.JPG" gives "jpg" and so "image/jpeg"; an extension missing from the table gives an
      // empty type.
      const tempFiles = files.map((f) => ({
        path: f.path ?? fakePath('image'),
        size: f.size ?? 1024,
        name: f.name,
        type: f.type ?? typeByExt[f.name.split('.').pop()?.toLowerCase() ?? ''] ?? '',
      }))
      const result: ChooseImageResult = { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      return result
    },
    async getImageInfo({ src }) {
      double.imageInfoCalls.push(src)
      const got = typeof info === 'function' ? info(src) : info
      if (!got) throw kitFailure('getImageInfo:fail')
      const out: ImageInfo = { width: got.width, height: got.height, path: src }
      return out
    },
    async previewImage(opts) {
      // Keeps the caller's own object, not a copy, unlike `chooseImageCalls`.
      double.previews.push(opts)
    },
    async saveImageToPhotosAlbum({ filePath }) {
      // Throws before the push, so `savedToAlbum` holds successful saves alone.
      if (albumFails) throw kitFailure('saveImageToPhotosAlbum:fail')
      double.savedToAlbum.push(filePath)
      return { path: filePath }
    },
    async scanCode() {
      double.scanCalls += 1
      // Null alone means cancelled; an empty text is still returned as a scan result. The count
      // above has already risen either way.
      if (scan === null) throw kitFailure('scanCode:fail cancel')
      return { result: scan, scanType: 'QR_CODE', charSet: 'utf-8' }
    },
  }
  return { double, impl }
}
