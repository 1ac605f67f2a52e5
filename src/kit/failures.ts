/**
 * What every kit call rejects with when it is refused, fails or is cancelled:
 * `{ errMsg: "<api>:fail <reason>" }` ("scanCode:fail cancel"), as the phone kit does.
 */
export interface KitFailure {
  errMsg: string
}

/** A failure with its text: `kitFailure('chooseImage:fail cancel')`. */
export function kitFailure(errMsg: string): KitFailure {
  return { errMsg }
}

export function isKitFailure(e: unknown): e is KitFailure {
  return !!e && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string'
}

/** True when the user backed out of a kit sheet or picker (not an error to report). */
export function isCancel(e: unknown): boolean {
  return isKitFailure(e) && /:fail cancel$/.test(e.errMsg)
}
