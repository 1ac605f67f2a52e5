// What several doubles make alike: fake file addresses and the kit's failure shape.
import type { KitFailure } from '../failures'

let fakeSeq = 0

/** A made-up blob address for a file the doubles hand out. */
export function fakePath(kind: string): string {
  fakeSeq += 1
  return `blob:kit-test/${kind}-${fakeSeq}`
}

export function kitFailure(errMsg: string): KitFailure {
  return { errMsg }
}
