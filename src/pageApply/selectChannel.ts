import { reactive } from 'vue'
import { reportRequestFailure } from '@/api/requestFailure'
import { applyPreCheck, getAgentInfo, getExistPayParams, getMerchant, listMchApps, listPayConfigIfCodes } from '@/api/operations'
import type { MchAppRecord, MerchantRecord, PayInterface } from '@/api/types'
import { useSelectionStore } from '@/composables/useSelectionStore'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { navigateTo, type KitUrl } from '@/kit/router'
import type { Query } from '@/kit/url'
import { pageUrl } from '@/routeTable'

/** The answer of the warning about an app that already holds the channel's parameters. */
export interface IsConfigAnswer {
  appName: string
  /** Create a new app and configure that one. */
  isAdd: boolean
}

/** Opens the warning; null when the user cancelled. */
export type AskIsConfig = (ifName: string, newAppCount: string) => Promise<IsConfigAnswer | null>

export interface ChannelStartState {
  merchant: MerchantRecord | null
  app: MchAppRecord | null
  channel: PayInterface | null
  /** "自动配置到应用"; off only hides the app row, the app stays. */
  autoConfig: boolean
  /** The application copied, when "创建副本" opened the page. */
  copySource: string
}

/** The form's address for a new application: keys in the order the form expects, "" when none. */
export function applyFormUrl(s: ChannelStartState, answer: IsConfigAnswer | null): KitUrl {
  // A new app is to take the parameters: the existing one is then never named, so it cannot be overwritten.
  const appId = s.autoConfig && s.app && !answer?.isAdd ? s.app.appId : ''
  return pageUrl('pageApply/applyDetailWeb', {
    ifCode: s.channel?.ifCode ?? '',
    mchNo: s.merchant?.mchNo ?? '',
    isView: 0,
    copyInfoSourceApplyId: s.copySource,
    autoConfigMchAppId: appId,
    newAppObject: answer ? JSON.stringify({ appName: answer.appName, isAdd: answer.isAdd }) : '',
  })
}

/** The channels agents may apply for, in the server's order. */
export function openChannels(rows: unknown): PayInterface[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is PayInterface => r !== null && typeof r === 'object' && Number((r as PayInterface).isOpenApplyment) === 1)
}

/** The channel list of the pop-up: the agent's number, then the channels of agent applications (a bare array), open ones only. */
export async function loadOpenChannels(): Promise<PayInterface[]> {
  const agent = (await getAgentInfo()).bizData
  const { bizData } = await listPayConfigIfCodes({ infoId: agent?.agentNo ?? '', configMode: 'agentApplyment' })
  return openChannels(bizData)
}

const hasText = (v: unknown): v is string => typeof v === 'string' && v !== ''

/**
 * The start of an application: merchant, app and channel as the page shows them, the
 * picks coming back through the selection store, and "下一步" with its two server checks.
 */
export function createChannelStart(askIsConfig: AskIsConfig) {
  const store = useSelectionStore()
  const state = reactive<ChannelStartState>({ merchant: null, app: null, channel: null, autoConfig: true, copySource: '' })
  // The merchant whose default app may still be taken; a reply for another is stale.
  let merchantSeq = 0
  let busy = false

  async function takeDefaultApp(mchNo: string, seq: number): Promise<void> {
    try {
      const { bizData } = await listMchApps({ mchNo, defaultFlag: 1 })
      const first = bizData?.records?.[0]
      if (seq === merchantSeq && first) state.app = first
    } catch (e) {
      log.warn('default app unavailable', e)
    }
  }

  function setMerchant(m: MerchantRecord, dropApp: boolean): void {
    const seq = ++merchantSeq
    state.merchant = m
    if (dropApp) {
      state.app = null
      store.clearItem('appId')
    }
    void takeDefaultApp(m.mchNo, seq)
  }

  function load(query: Query): void {
    // Only picks made on this page count.
    store.clearItem('mch')
    store.clearItem('appId')
    if (query.applyId) state.copySource = query.applyId
    const mchNo = query.mchNo
    if (!mchNo) return
    const seq = merchantSeq
    getMerchant(mchNo)
      .then(({ bizData }) => {
        // A merchant picked meanwhile wins.
        if (bizData && seq === merchantSeq) setMerchant(bizData, false)
      })
      .catch((e: unknown) => log.warn('merchant unavailable', e))
  }

  function show(): void {
    const picked = store.getStore<Partial<MerchantRecord>>('mch')
    if (hasText(picked?.mchNo) && picked.mchNo !== state.merchant?.mchNo) setMerchant(picked as MerchantRecord, !!state.merchant)
    const app = store.getStore<Partial<MchAppRecord>>('appId')
    if (hasText(app?.appId)) state.app = app as MchAppRecord
  }

  function unload(): void {
    store.clearItem('mch')
    store.clearItem('appId')
  }

  // The checks up to the form's address; undefined when a check stopped the step.
  async function checkedFormUrl(merchant: MerchantRecord, channel: PayInterface): Promise<KitUrl | undefined> {
    showLoading({ title: '加载中...' })
    try {
      let answer: IsConfigAnswer | null = null
      if (state.autoConfig) {
        const app = state.app
        if (!app) {
          hideLoading()
          showToast({ title: '请选择应用', icon: 'none' })
          return undefined
        }
        const { bizData } = await getExistPayParams(app.appId, channel.ifCode)
        if (bizData?.existMchParams === true) {
          hideLoading()
          answer = await askIsConfig(channel.ifName, String(bizData.newAppCount ?? ''))
          if (!answer) return undefined
        }
      }
      await applyPreCheck(merchant.mchNo, channel.ifCode)
      return applyFormUrl(state, answer)
    } catch (e) {
      // A refusal was toasted by the request layer; an HTTP failure or a time-out was not.
      log.warn('application start stopped', e)
      reportRequestFailure(e)
      return undefined
    } finally {
      hideLoading()
    }
  }

  async function next(): Promise<void> {
    if (busy) return
    const { merchant, channel } = state
    if (!merchant) return showToast({ title: '请选择商户', icon: 'none' })
    if (!channel?.ifCode) return showToast({ title: '请选择渠道', icon: 'none' })
    busy = true
    try {
      const url = await checkedFormUrl(merchant, channel)
      if (url) await navigateTo({ url })
    } catch (e) {
      log.warn('application form did not open', e)
    } finally {
      busy = false
    }
  }

  return { state, load, show, unload, next }
}
