import { saveImageToPhotosAlbum } from '@/kit/media'

/**
 * Puts a picture (an image data address as drawImg gives it, a picture file's path or
 * a web address) into the phone's photo album. Fulfilled once it is there, rejected
 * when saving fails; it shows nothing itself, callers toast "保存成功" / "保存失败".
 *
 * `_quality` (callers pass 80) is the JPEG quality for a picture that has to be
 * re-encoded on the way; the pictures we save (QR codes, posters) are kept exactly
 * as they are, so it does not change them.
 */
export async function saveImageToAlbum(src: string, _quality = 80): Promise<void> {
  if (!src) throw new Error('saveImageToAlbum: no picture given')
  await saveImageToPhotosAlbum({ filePath: src })
}
