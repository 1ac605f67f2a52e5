/**
 * Reading a QR code from the camera in a browser: the back camera streamed into a video
 * element, each frame handed to jsQR (loaded on first use, so it stays out of the entry
 * chunk) until one holds a code. The returned stop ends the loop and the camera.
 */

export type QrDecoder = (data: Uint8ClampedArray, width: number, height: number) => string | null

async function loadDecoder(): Promise<QrDecoder> {
  const { default: jsQR } = await import('jsqr')
  return (data, width, height) => jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null
}

// Frames are read at most this wide: enough for a code held in the frame, cheap to decode.
const MAX_FRAME = 640

/**
 * Starts the camera into `video` and calls `onCode` once with the first code read.
 * Rejects when there is no camera or the user refuses it.
 */
export async function startCameraScan(video: HTMLVideoElement, onCode: (text: string) => void, decoder?: QrDecoder): Promise<() => void> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) throw new Error('no camera in this browser')
  const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  let stopped = false
  let frame = 0
  const stop = (): void => {
    stopped = true
    cancelAnimationFrame(frame)
    for (const t of stream.getTracks()) t.stop()
    video.srcObject = null
  }
  try {
    const decode = decoder ?? (await loadDecoder())
    video.srcObject = stream
    video.setAttribute('playsinline', 'true')
    video.muted = true
    await video.play()
    const canvas = document.createElement('canvas')
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) throw new Error('no 2d context for the camera frames')
    const tick = (): void => {
      if (stopped) return
      const w = video.videoWidth
      const h = video.videoHeight
      if (w > 0 && h > 0) {
        const scale = Math.min(1, MAX_FRAME / Math.max(w, h))
        canvas.width = Math.round(w * scale)
        canvas.height = Math.round(h * scale)
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
        const text = decode(ctx.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height)
        if (text !== null) {
          stop()
          onCode(text)
          return
        }
      }
      frame = requestAnimationFrame(tick)
    }
    frame = requestAnimationFrame(tick)
  } catch (e) {
    stop()
    throw e
  }
  return stop
}
