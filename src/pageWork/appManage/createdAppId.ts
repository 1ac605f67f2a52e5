import { addMchApp } from '@/api/operations'
import type { MchAppRecord } from '@/api/types'
import { generateAppSecret } from '@/util/appSecret'

export interface AppForm {
  mchNo: string
  mchName: string
  appName: string
  remark: string
  /** 1 = the merchant's default app. */
  defaultFlag: 0 | 1
  state: 0 | 1
}

export function newAppForm(): AppForm {
  return { mchNo: '', mchName: '', appName: '', remark: '', defaultFlag: 1, state: 1 }
}

/** A merchant picked in the picker replaces the form's one; name, remark and switches stay. */
export function takePickedMerchant(form: AppForm, picked: unknown): void {
  if (!picked || typeof picked !== 'object') return
  const { mchNo, mchName } = picked as Partial<MchAppRecord>
  if (typeof mchNo !== 'string' || !mchNo || mchNo === form.mchNo) return
  form.mchNo = mchNo
  form.mchName = typeof mchName === 'string' ? mchName : ''
}

/** POST of the new app with a fresh secret; the server checks the fields. */
export function createApp(form: AppForm, makeSecret: () => string = generateAppSecret): Promise<unknown> {
  return addMchApp({
    appSignType: 'MD5',
    mchNo: form.mchNo,
    appName: form.appName,
    appSecret: makeSecret(),
    defaultFlag: form.defaultFlag,
    state: form.state,
    remark: form.remark,
  })
}
