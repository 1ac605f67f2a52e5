import { listChannelBindInfos, sendChannelReport } from '@/api/operations'
import type { ChannelBindEntry, TerminalRecord } from '@/api/types'

const IMG = '/static/equipmentImg/'

/** What a list row shows of a terminal. */
export interface TerminalRow {
  trmId: string | number
  img: string
  title: string
  number: string
  spot: string
  status: '已启用' | '已禁用'
  mchName: string
  mchNo: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function terminalRow(r: TerminalRecord): TerminalRow {
  const on = r.state === 1
  return {
    trmId: r.trmId,
    img: `${IMG}${on ? 'terminal-open' : 'terminal-close'}.svg`,
    title: r.trmName || '未命名',
    number: text(r.trmNo),
    spot: on ? '#0d65fa' : '#B2B2B2',
    status: on ? '已启用' : '已禁用',
    mchName: text(r.mchName),
    mchNo: text(r.mchNo),
  }
}

/** The record as the detail shows it: an empty app name reads "默认应用". */
export function shownTerminal(r: TerminalRecord): TerminalRecord {
  return { ...r, appName: r.appName || '默认应用' }
}

/** The detail's info rows, top to bottom; the divider sits before "商户". */
export function infoRows(r: Partial<TerminalRecord>): { name: string; value: string; icon?: string }[] {
  return [
    { name: '设备名称', value: text(r.trmName) },
    { name: '设备号', value: text(r.trmNo) },
    r.trmType === 1 ? { name: '设备类型', value: '终端设备', icon: `${IMG}terminal-open.svg` } : { name: '设备类型', value: '扫码POS' },
    { name: '布放位置', value: text(r.detailAddress) },
    { name: '经纬度', value: `${text(r.lat)}/${text(r.lng)}` },
    { name: '商户', value: text(r.mchName) },
    { name: '商户号', value: text(r.mchNo) },
    { name: '门店', value: text(r.storeName) },
    { name: '门店ID', value: text(r.storeId) },
    { name: '应用名称', value: text(r.appName) },
    { name: 'AppId', value: text(r.appId) },
  ]
}

// --- Channel reports ---

const REPORT_PROMPT = '是否对当前设备所选渠道进行报备？'
const CANCEL_PROMPT = '是否注销当前设备所选渠道的报备？'

interface ReportLook {
  stateText: string
  stateColor: string
  prompt: string
  action: string
}

const REPORT_STATES: Record<number, ReportLook> = {
  0: { stateText: '未报备', stateColor: 'rgba(0,0,0,.5)', prompt: REPORT_PROMPT, action: '确认报备' },
  1: { stateText: '报备成功', stateColor: '#80f2ff', prompt: CANCEL_PROMPT, action: '确认注销' },
  2: { stateText: '报备失败', stateColor: '#ff8095', prompt: REPORT_PROMPT, action: '重新报备' },
}
const OTHER_STATE: ReportLook = { stateText: '', stateColor: '', prompt: REPORT_PROMPT, action: '确认注销' }

/** A report entry as shown: the channel with its report state's text, dot, prompt and action. */
export interface ReportEntry extends ChannelBindEntry {
  reportState: number
  stateText: string
  stateColor: string
  prompt: string
  action: string
  /** The action's colour, by the entry's own `state`. */
  actionColor: string
}

/** The report state is the report record's `state`; an entry without one has not been reported (0). */
export function reportStateOf(entry: ChannelBindEntry): number {
  const info = entry.channelBindInfo
  const state = info && typeof info === 'object' ? info.state : undefined
  return typeof state === 'number' ? state : state === undefined || state === null ? 0 : Number(state)
}

export function reportEntry(entry: ChannelBindEntry): ReportEntry {
  const reportState = reportStateOf(entry)
  const look = REPORT_STATES[reportState] ?? OTHER_STATE
  return { ...entry, reportState, ...look, actionColor: entry.state === 1 ? '#0d65fa' : '#FF4C6A' }
}

/** The terminal's report list; anything but a list (or an entry that is no record) shows as none. */
export async function loadChannelBindInfos(trmId: string): Promise<ReportEntry[]> {
  const { bizData } = await listChannelBindInfos(trmId)
  if (!Array.isArray(bizData)) return []
  return bizData.filter((e): e is ChannelBindEntry => !!e && typeof e === 'object' && !Array.isArray(e)).map(reportEntry)
}

/** Reports or cancels one channel: the entry's channel and its own state, as it came. */
export function sendChannelAction(trmId: string, entry: ChannelBindEntry): Promise<unknown> {
  return sendChannelReport(trmId, { ifCode: entry.ifCode, state: entry.state })
}

// --- Switches ---

export type SwitchField = 'defaultFlag' | 'state'
