/*
 * Drives the kit's picture functions without a real picker, network or download. A picker test
 * catches the hidden file input at the moment it is clicked, then plays the user by sending
 * `change` or `cancel` to it, and the pending promise settles from that event. Preview tests read
 * the outcome from the shared `mediaState` instead, since nothing is drawn here. Save tests record
 * clicks on anchors and replace `fetch`, so they can tell which address would have been downloaded
 * under which name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, closePreview, mediaState, previewImage, saveImageToPhotosAlbum } from './media'
import { registerTempFile, tempFile } from './tempFiles'

// Preview state lives in the module and outlasts a test, so it is closed here. Clearing the body
// drops inputs from tests that never answer the picker, as an input is removed only on `change` or
// `cancel`.
afterEach(() => {
  closePreview()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

/** Opens the picker and hands back the input the kit clicked. */
function openPicker(start: () => Promise<unknown>): { input: HTMLInputElement; result: Promise<unknown> } {
  // The picker is clicked synchronously inside `start()`, before the first await in `chooseImage`,
  // so the input can be read from the mock as soon as `start()` returns. An await ahead of that
  // click would make this helper throw.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(() => {})
  // A rejection becomes an ordinary value, so it counts as handled from the start and a test can
  // compare it with `toEqual`.
  const result = start().catch((e: unknown) => ({ rejected: e }))
  const input = click.mock.contexts[0] as HTMLInputElement | undefined
  if (!input) throw new Error('picker not opened')
  return { input, result }
}

/**
 * `files` cannot be assigned a plain array, so an own property shadows the prototype's getter. It
 * has to be set before the event goes out, because the `change` listener reads it at once.
 */
function pick(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('chooseImage', () => {
  // `capture` is set only when the camera is the sole source. With both sources it stays off,
  // leaving the album reachable.
  it.each([
    [['album', 'camera'] as const, null],
    [['album'] as const, null],
    [['camera'] as const, 'environment'],
  ])('from %j opens the picker with capture %s', (sourceType, capture) => {
    const { input } = openPicker(() => chooseImage({ sourceType: [...sourceType], count: 1 }))
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.getAttribute('capture')).toBe(capture)
  })

  it('hands back object URLs with size, name and type, at most count of them', async () => {
    // A count of 2 turns on `multiple`, but the browser puts no cap on the number picked, so the
    // kit cuts the three files to two. With only 'original' allowed nothing is shrunk, and the
    // sizes are the byte lengths: 'aaaa' gives 4.
    const { input, result } = openPicker(() => chooseImage({ count: 2, sizeType: ['original'] }))
    expect(input.multiple).toBe(true)
    pick(input, [
      new File(['aaaa'], 'front.JPG', { type: 'image/jpeg' }),
      new File(['bb'], 'back.png', { type: 'image/png' }),
      new File(['c'], 'extra.png', { type: 'image/png' }),
    ])
    const res = (await result) as Awaited<ReturnType<typeof chooseImage>>
    expect(res.tempFiles.map(({ size, name, type }) => ({ size, name, type }))).toEqual([
      { size: 4, name: 'front.JPG', type: 'image/jpeg' },
      { size: 2, name: 'back.png', type: 'image/png' },
    ])
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    expect(tempFile(res.tempFilePaths[0])?.name).toBe('front.JPG')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects when the picker is dismissed', async () => {
    const { input, result } = openPicker(() => chooseImage())
    input.dispatchEvent(new Event('cancel'))
    expect(await result).toEqual({ rejected: { errMsg: 'chooseImage:fail cancel' } })
  })

  it('keeps a picture it cannot shrink as it was', async () => {
    const { input, result } = openPicker(() => chooseImage({ sizeType: ['compressed'] }))
    // GIF is not among the types the kit compresses, so the file comes back before an image is
    // even loaded; size 6 is the length of 'GIF89a'.
    pick(input, [new File(['GIF89a'], 'anim.gif', { type: 'image/gif' })])
    const res = (await result) as Awaited<ReturnType<typeof chooseImage>>
    expect(res.tempFiles[0]).toMatchObject({ name: 'anim.gif', size: 6, type: 'image/gif' })
  })
})

describe('previewImage', () => {
  // An address is looked up in the list ('b.png' gives 1) and a number is taken as the index
  // itself. 'x.png' gives -1, which is out of range and falls back to 0.
  it.each([
    ['an address', 'b.png', 1],
    ['an index', 2, 2],
    ['an unknown address', 'x.png', 0],
  ])('starts at the picture given by %s', async (_name, current, start) => {
    await previewImage({ urls: ['a.png', 'b.png', 'c.png'], current })
    expect(mediaState.preview).toMatchObject({ urls: ['a.png', 'b.png', 'c.png'], start, loop: true, showIndex: true })
  })

  it('refuses an empty list', async () => {
    // The list has one entry, but blank addresses are filtered out first. The failure comes before
    // any state is written, so `preview` stays null.
    await expect(previewImage({ urls: [''] })).rejects.toEqual({ errMsg: 'previewImage:fail no image' })
    expect(mediaState.preview).toBeNull()
  })
})

describe('saveImageToPhotosAlbum', () => {
  function watchDownloads(): { href: string; download: string }[] {
    const seen: { href: string; download: string }[] = []
    // A `function` rather than an arrow, because `this` must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      seen.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    return seen
  }

  it('downloads a kit file under its name', async () => {
    const seen = watchDownloads()
    const path = registerTempFile(new Blob(['png'], { type: 'image/png' }), 'poster.png')
    await expect(saveImageToPhotosAlbum({ filePath: path })).resolves.toEqual({ path })
    expect(seen).toEqual([{ href: path, download: 'poster.png' }])
  })

  it('fetches a web picture first, so the app is not navigated away', async () => {
    const seen = watchDownloads()
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(new Blob(['x'], { type: 'image/jpeg' }))))
    await saveImageToPhotosAlbum({ filePath: 'https://oss.example.com/brand.jpg' })
    expect(seen).toHaveLength(1)
    expect(seen[0].href).toMatch(/^blob:/)
  })

  // The two rows fail at different points: the https address gets as far as the fetch, while the
  // other scheme matches no branch and is turned down without one. Neither may reach a click.
  it.each([
    ['a picture that cannot be fetched', 'https://oss.example.com/gone.jpg', 'saveImageToPhotosAlbum:fail download failed'],
    ['an address of another kind', 'javascript:alert(1)', 'saveImageToPhotosAlbum:fail invalid file path'],
  ])('rejects %s', async (_name, filePath, errMsg) => {
    const seen = watchDownloads()
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(saveImageToPhotosAlbum({ filePath })).rejects.toEqual({ errMsg })
    expect(seen).toHaveLength(0)
  })
})
