/**
 * The e-contract gate: asks the server how far the agent has come with the e-signature
 * service and, while a step is missing, holds the prompt for the next one. It only
 * prompts: the server enforces the contract, so a failed check leaves the app usable.
 */
import { computed, reactive } from 'vue'
import { checkSigner, createContract, getAgentInfo, getContractLink, getContractTaskStatus, needSignContract, sendLogout, signerAuth, signerRegister, type SignerRequest } from '@/api/operations'
import type { ApiResult, ContractSignLink } from '@/api/types'
import { isWebUrl } from '@/kit/device'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { navigateTo, reLaunch } from '@/kit/router'
import { clearStorageSync } from '@/kit/storage'
import { PAGES, pageUrl } from '@/routeTable'

/** 0 not registered, 1 not authenticated, 2 asking for the task, 3 no task yet, 4 task open. */
export type AccountStatus = '' | 0 | 1 | 2 | 3 | 4
/**
 * The empty string means nothing chosen yet. "1" is a person and "2" an enterprise, sent to the
 * server as text in sysUserType.
 */
export type SignerUserType = '' | '1' | '2'

export interface GatePrompt {
  title: string
  text: string
  action: string
}

/**
 * There is no entry for "" or 2: the first means no answer yet, the second is a passing state
 * while the task is being asked for. The lookup gives undefined for both, so a reader of the
 * prompt must allow for that.
 */
export const GATE_PROMPTS: Readonly<Partial<Record<AccountStatus, GatePrompt>>> = {
  0: { title: '需要注册签约账号', text: '您还未完成签约，是否注册签约账号？', action: '注册账号' },
  1: { title: '需要完成实名认证', text: '您的放心签账号已注册，请完成实名认证以使用系统功能', action: '去实名认证' },
  3: { title: '需要完成签约', text: '您已完成实名认证，请完成签约以使用系统功能', action: '去签约' },
  4: { title: '有未完成的签约任务', text: '您有未完成的签约任务，请完成签约以使用系统功能', action: '去签约' },
}

export const USER_TYPE_OPTIONS: readonly { type: '1' | '2'; name: string; note: string; icon: string }[] = [
  { type: '1', name: '个人用户', note: '适用于个人用户注册', icon: '👤' },
  { type: '2', name: '企业用户', note: '如用公司签约请选择企业', icon: '🏢' },
]

export const ORG_NAME_MAX = 50

const WEBVIEW = 'pages/webview/webview'

/**
 * Any missing level, including an empty taskDetails, gives undefined. The result is typed unknown
 * so that it has to pass the address test in openLink before use.
 */
const firstSignUrl = (d: ContractSignLink | null | undefined): unknown => d?.taskDetails?.[0]?.signH5Url

// "checkSigner" and "taskStatus" may answer digits as text; "needSignContract" may not.
const looselyIs = (value: unknown, n: number): boolean => value !== null && value !== undefined && value !== '' && Number(value) === n

/**
 * Builds a gate with its own state, shared by the operations returned below. A check runs from
 * needSignContract to the signer's status and on to the contract task, stopping at the first
 * answer that settles the matter. accountStatus says which step is missing, while visible says
 * whether to show it; the two change separately, so a hidden gate may still hold an old status.
 */
export function createSigningGate() {
  const state = reactive({
    userLoginName: '',
    accountStatus: '' as AccountStatus,
    visible: false,
    checking: true,
    selector: { open: false, userType: '' as SignerUserType, orgName: '' },
  })

  const prompt = computed(() => GATE_PROMPTS[state.accountStatus])
  // Mirrors the two guards in confirmUserTypeSelection; a change to one has to be made in the
  // other as well.
  const confirmDisabled = computed(
    () => !state.selector.userType || (state.selector.userType === '2' && state.selector.orgName.trim() === ''),
  )

  // Reads the name at the moment of the call, so a request made after the name arrives carries it
  // without further wiring.
  const body = (extra: Record<string, unknown> = {}) => ({ userLoginName: state.userLoginName, ...extra })
  const post = <T>(step: (body: SignerRequest) => Promise<ApiResult<T>>, extra?: Record<string, unknown>) => step(body(extra))

  // Never rejects: a failure is logged and the name stays as it was. Callers therefore have to
  // look at state.userLoginName to learn whether the read worked.
  async function readAgentName(): Promise<void> {
    try {
      const { bizData } = await getAgentInfo()
      if (bizData?.loginUsername) state.userLoginName = bizData.loginUsername
    } catch (e) {
      log.warn('login name for the e-contract unavailable; the checks carry none', e)
    }
  }

  // One read of the agent's record at a time: the first show's check and the mount's read meet on it.
  let nameRead: Promise<void> | null = null
  function getUserLoginName(): Promise<void> {
    // Callers during a pending read share its promise. Once it settles the slot is emptied, so a
    // later call reads again, which gives a failed read another chance.
    nameRead ??= readAgentName().finally(() => (nameRead = null))
    return nameRead
  }

  // Entry point of the chain. Only the numbers 0 and 1 have an effect: 0 hides the prompt, 1 asks
  // for the signer's status, and anything else, such as "1" as text, leaves the gate unchanged.
  // The checking flag is cleared on every path, including the early return without a name.
  async function checkNeedSignContract(): Promise<void> {
    state.checking = true
    try {
      // A check without the name would be refused by a strict server on every start.
      if (!state.userLoginName) await getUserLoginName()
      if (!state.userLoginName) {
        log.warn('no login name for the e-contract check; it waits for the next show')
        return
      }
      const { bizData } = await post(needSignContract)
      if (bizData === 0) state.visible = false
      else if (bizData === 1) await checkSignerStatus()
    } catch (e) {
      log.warn('e-contract check failed', e)
      showToast({ title: '检测失败', icon: 'error' })
    } finally {
      state.checking = false
    }
  }

  // Handles its own failure, so a rejected signer request does not reach the caller's "检测失败"
  // toast, and both status and visibility stay put.
  async function checkSignerStatus(): Promise<void> {
    let answer: unknown
    try {
      answer = (await post(checkSigner)).bizData
    } catch (e) {
      log.warn('signer check failed; the gate stays as it was', e)
      return
    }
    if (looselyIs(answer, 2)) {
      // Set before the task request, so if that fails or finds nothing to sign the status remains
      // 2.
      state.accountStatus = 2
      await checkContractTaskStatus()
    } else {
      // Whatever is neither 2 nor 1 counts as not registered: 7 or null leads to status 0 and the
      // registration prompt.
      state.accountStatus = looselyIs(answer, 1) ? 1 : 0
      state.visible = true
    }
  }

  async function checkContractTaskStatus(): Promise<void> {
    try {
      const { bizData } = await post(getContractTaskStatus)
      // An empty answer leaves visibility alone. Without this return it would fall to the last
      // branch and hide the prompt.
      if (bizData === null || bizData === undefined) return
      if (looselyIs(bizData, 0)) {
        state.accountStatus = 3
        state.visible = true
      } else if (looselyIs(bizData, 1)) {
        state.accountStatus = 4
        state.visible = true
      } else {
        // Any other answer, for example 2, means nothing is left to sign.
        state.visible = false
      }
    } catch (e) {
      log.warn('task state check failed; the gate lets the agent in', e)
      state.visible = false
    }
  }

  // Reads the type and name from the selector state, so they must still be there when it is
  // called. Success leads to a new check, which moves the prompt on to the next step.
  async function registerSigner(): Promise<void> {
    showLoading({ title: '注册中...', mask: true })
    try {
      const { userType, orgName } = state.selector
      const name = orgName.trim()
      const extra: Record<string, unknown> = { sysUserType: userType }
      if (userType === '2' && name) extra.orgName = name
      const { bizData } = await post(signerRegister, extra)
      // "0" needs its own test because a non-empty string is truthy. A negative answer shows no
      // toast and starts no check.
      if (bizData && bizData !== '0') {
        // The masked loading box goes before the toast and the new check; the call in finally
        // covers the paths that do not get here.
        hideLoading()
        showToast({ title: '注册成功', icon: 'success' })
        await checkNeedSignContract()
      }
    } catch (e) {
      log.warn('e-contract registration failed', e)
      showToast({ title: '注册失败', icon: 'error' })
    } finally {
      hideLoading()
    }
  }

  /** Opens a link of the e-signature service in the web view; false when it cannot. */
  async function openLink(url: unknown, title: string): Promise<boolean> {
    if (!isWebUrl(url)) {
      log.warn('e-contract link is not a web address')
      showToast({ title: '跳转失败', icon: 'error' })
      return false
    }
    try {
      await navigateTo({ url: pageUrl(WEBVIEW, { url, title }) })
      // True means that the page opened, not that the agent finished anything on it.
      return true
    } catch (e) {
      log.error('web view did not open', e)
      showToast({ title: '跳转失败', icon: 'error' })
      return false
    }
  }

  // Fetches the authentication link and opens it. No check follows here, so the status stays the
  // same until another one is triggered.
  async function authSigner(): Promise<void> {
    showLoading({ title: '获取认证链接...', mask: true })
    try {
      const { bizData } = await post(signerAuth)
      if (bizData?.h5Url) {
        hideLoading()
        await openLink(bizData.h5Url, '实名认证')
      } else {
        showToast({ title: '获取认证链接失败', icon: 'error' })
      }
    } catch (e) {
      log.warn('authentication link failed', e)
      showToast({ title: '认证失败', icon: 'error' })
    } finally {
      hideLoading()
    }
  }

  async function goToSign(): Promise<void> {
    showLoading({ title: '获取签约链接...', mask: true })
    try {
      let link: unknown
      // Status 3 has no task yet, so a contract is created; status 4 has one open, so only its
      // link is fetched. With any other status no request is sent and the missing link leads to
      // the failure toast.
      if (state.accountStatus === 3) {
        const { bizData } = await post(createContract)
        link = firstSignUrl(bizData?.signLink)
      } else if (state.accountStatus === 4) {
        const { bizData } = await post(getContractLink)
        link = firstSignUrl(bizData)
      }
      if (!link) {
        showToast({ title: '获取签约链接失败', icon: 'error' })
        return
      }
      hideLoading()
      // Checks again only if the page opened; otherwise openLink has already shown its own toast.
      if (await openLink(link, '签约')) await checkNeedSignContract()
    } catch (e) {
      log.warn('signing link failed', e)
      showToast({ title: '获取签约链接失败', icon: 'error' })
    } finally {
      hideLoading()
    }
  }

  /**
   * Exit: the server is told (not awaited: the call is built now, so it still carries the
   * token), then everything stored on the phone goes and sign-in opens.
   */
  async function logout(): Promise<void> {
    const { confirm } = await showModal({ title: '确认退出', content: '您确定要退出当前账号吗？', confirmText: '确定', cancelText: '取消' })
    if (!confirm) return
    // Since the promise is not awaited, its rejection has to be caught here; a failed request must
    // not hold up the exit.
    sendLogout().catch((e: unknown) => log.warn('sign-out request failed', e))
    clearStorageSync()
    reLaunch({ url: pageUrl(PAGES.signIn) }).catch((e: unknown) => log.error('relaunch to sign-in failed', e))
  }

  // Clears the previous choice before opening, so a selector closed by a confirmation also starts
  // blank next time.
  function showUserTypeSelector(): void {
    state.selector.userType = ''
    state.selector.orgName = ''
    state.selector.open = true
  }

  function selectUserType(type: '1' | '2'): void {
    state.selector.userType = type
    // Only a switch to a person drops the name; choosing "2" again keeps what was typed.
    if (type === '1') state.selector.orgName = ''
  }

  function cancelUserTypeSelection(): void {
    state.selector.open = false
    state.selector.userType = ''
    state.selector.orgName = ''
  }

  async function confirmUserTypeSelection(): Promise<void> {
    const { userType, orgName } = state.selector
    if (!userType) {
      showToast({ title: '请选择用户类型', icon: 'none' })
      return
    }
    if (userType === '2' && !orgName.trim()) {
      showToast({ title: '请输入企业/机构名称', icon: 'none' })
      return
    }
    // Closes without clearing the fields, because registerSigner reads them next. Calling
    // cancelUserTypeSelection here would send an empty type.
    state.selector.open = false
    await registerSigner()
  }

  return {
    state,
    prompt,
    confirmDisabled,
    getUserLoginName,
    checkNeedSignContract,
    checkSignerStatus,
    checkContractTaskStatus,
    registerSigner,
    authSigner,
    goToSign,
    logout,
    showUserTypeSelector,
    selectUserType,
    cancelUserTypeSelection,
    confirmUserTypeSelection,
  }
}

/**
 * Derived from the factory, so it follows whatever the returned object contains.
 */
export type SigningGate = ReturnType<typeof createSigningGate>
