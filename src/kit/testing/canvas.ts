// The drawing double: every draw and export is recorded.
import type { CanvasCommand, CanvasImpl, CanvasToTempFilePathOptions, KitCanvasContext } from '../canvas'
import { fakePath, kitFailure } from './fakes'

export interface CanvasDraw {
  canvasId: string
  reserve: boolean
  commands: CanvasCommand[]
}

export interface CanvasDouble {
  draws: CanvasDraw[]
  failDraw(fail?: boolean): void
  exports: CanvasToTempFilePathOptions[]
  /**
   * A string becomes the path of later exports, while null makes them reject. Either setting stays
   * until the next call.
   */
  setExportResult(path: string | null): void
}

export function createCanvasDouble(): { double: CanvasDouble; impl: CanvasImpl } {
  let drawFails = false
  // Three states matter here: undefined (nothing set yet) gives a generated path, null makes the
  // export reject, and a string is returned as it is.
  let exportPath: string | null | undefined
  const double: CanvasDouble = {
    draws: [],
    failDraw: (fail = true) => void (drawFails = fail),
    exports: [],
    setExportResult: (path) => void (exportPath = path),
  }
  const impl: CanvasImpl = {
    createCanvasContext(canvasId) {
      // Each context has its own queue, so two contexts made for one canvasId don't mix their
      // pending commands, though their draws land in the same list.
      let queue: CanvasCommand[] = []
      const ctx: KitCanvasContext = {
        canvasId,
        clearRect: (x, y, w, h) => void queue.push({ op: 'clearRect', args: [x, y, w, h] }),
        fillRect: (x, y, w, h) => void queue.push({ op: 'fillRect', args: [x, y, w, h] }),
        drawImage: (src, ...args) => void queue.push({ op: 'drawImage', src, args }),
        setFillStyle: (value) => void queue.push({ op: 'setFillStyle', value }),
        setFontSize: (value) => void queue.push({ op: 'setFontSize', value }),
        setTextAlign: (value) => void queue.push({ op: 'setTextAlign', value }),
        setTextBaseline: (value) => void queue.push({ op: 'setTextBaseline', value }),
        fillText: (text, x, y, maxWidth) => void queue.push({ op: 'fillText', text: String(text), x, y, maxWidth }),
        async draw(reserve = false, callback) {
          // The queue is swapped for a new array before recording, so commands issued after this
          // draw can't slip into the recorded one. Two fillText calls, a draw, one fillRect and a
          // second draw give records of 2 and 1 commands.
          const commands = queue
          queue = []
          double.draws.push({ canvasId, reserve, commands })
          // Thrown after the record is made: a failed draw still appears in draws, its commands
          // are gone from the queue, and the callback isn't run.
          if (drawFails) throw kitFailure('drawCanvas:fail')
          callback?.()
        },
      }
      return ctx
    },
    async canvasToTempFilePath(opts) {
      // Recorded as a shallow copy before the outcome is decided, so rejected exports are listed
      // too.
      double.exports.push({ ...opts })
      if (exportPath === null) throw kitFailure('canvasToTempFilePath:fail')
      return { tempFilePath: exportPath ?? fakePath('canvas') }
    },
  }
  return { double, impl }
}
