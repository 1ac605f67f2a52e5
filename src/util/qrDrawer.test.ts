/*
 * Drawing a QR code answers synchronously with an image data address, and saving puts that same
 * string into the album unchanged. The patterns accept any image type because the drawer falls
 * back from PNG to SVG where no 2D canvas is available.
 */
import { describe, expect, it } from 'vitest'
import { installKitDoubles } from '@/kit/testing'
import { drawImg } from './qrDrawer'
import { drawQRcode } from './commonUtils'
import { saveImageToAlbum } from './saveImageToAlbum'

describe('drawImg', () => {
  it('gives an image data address at once', () => {
    expect(drawImg('https://example.com/invite?code=A1')).toMatch(/^data:image\//)
  })

  it('still draws a link too long for the code plates\' version 4', () => {
    // 24 + 120 = 144 characters, while version 4 holds at most 78 bytes even at level L.
    const link = `https://example.com/qrc/${'x'.repeat(120)}`
    expect(drawQRcode(link)).toMatch(/^data:image\//)
  })

  it('draws nothing for an empty text', () => {
    expect(drawImg('')).toBe('')
  })
})

describe('saveImageToAlbum', () => {
  it('puts the picture into the album', async () => {
    const kit = installKitDoubles()
    const picture = drawImg('https://example.com')
    await saveImageToAlbum(picture, 80)
    expect(kit.media.savedToAlbum).toEqual([picture])
  })

  it('rejects when saving fails', async () => {
    const kit = installKitDoubles()
    kit.media.failSaveToAlbum()
    await expect(saveImageToAlbum('blob:x/1', 80)).rejects.toBeTruthy()
  })
})
