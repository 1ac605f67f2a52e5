import type { MchAppRecord } from '@/api/types'

/**
 * Missing values must not show as "undefined" or "null"; a 0 still shows as "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The detail card's text rows, in screen order ("应用状态" has its switch). */
export function detailRows(app: Partial<MchAppRecord>): { label: string; value: string }[] {
  return [
    { label: '应用名称', value: text(app.appName) },
    { label: 'AppId', value: text(app.appId) },
    { label: '是否默认', value: Number(app.defaultFlag) === 1 ? '是' : '否' },
  ]
}

export const isOn = (state: unknown): boolean => Number(state) === 1
