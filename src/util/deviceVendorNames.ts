/** Device makers by the device's `provider` code. */
export const deviceVendorNames = {
  ps: '品生',
  bsj: '博实结',
  zgwl: '智谷联',
  fe: '飞蛾',
} as const

export type DeviceVendorCode = keyof typeof deviceVendorNames

/** The maker's name for a `provider` code, or undefined for a code outside the table. */
export function deviceVendorName(code: unknown): string | undefined {
  return typeof code === 'string' && Object.hasOwn(deviceVendorNames, code)
    ? deviceVendorNames[code as DeviceVendorCode]
    : undefined
}
