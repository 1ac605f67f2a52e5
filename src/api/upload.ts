/**
 * The picture upload behind ZantrelUpload: the checks of a pick, the upload form the server
 * hands out, the transfer to the app server or to object storage, the reading of the
 * reply and the optional recognition. Kept out of the component so each step can be
 * tested on its own.
 */
import type { UploadResult } from '@/api/types'
export type { UploadResult }
import { apiClient } from '@/api/apiClient'
import { appConfig } from '@/api/appConfig'
import { authStore } from '@/api/authStore'
import { decryptResponse } from '@/api/cipher'
import { hideLoading, showLoading, showToast, type ToastOptions } from '@/kit/feedback'
import { uploadFile, type UploadFileResult } from '@/kit/http'
import type { ChooseImageResult, ChosenFile } from '@/kit/media'
import { log } from '@/kit/log'

/** 1 MB as the size limit counts it. */
export const MEGABYTE = 1024 * 1024

/** The marker of `formActionUrl` that sends the file to the app server's own endpoint. */
export const LOCAL_SINGLE_FILE_URL = 'LOCAL_SINGLE_FILE_URL'

/** The app server's own upload endpoint, where a LOCAL_SINGLE_FILE_URL upload goes. */
export const SINGLE_FILE_UPLOAD_PATH = '/api/ossFiles/singleFile'

/** The data of POST "/api/ossFiles/form". */
export interface UploadForm {
  /** Where the file goes, or LOCAL_SINGLE_FILE_URL. */
  formActionUrl: string
  /** Form fields sent along with the file. */
  formParams?: Record<string, string | number | boolean>
  /** The address the file will have in object storage. */
  ossFileUrl?: string
}

export interface UploadLimits {
  /** Most pictures in one pick. */
  uploadCount: number
  /** Largest picture in megabytes. */
  size: number
  /** Allowed file name extensions. */
  imgTypes: readonly string[]
}

export const DEFAULT_LIMITS: UploadLimits = { uploadCount: 1, size: 2, imgTypes: ['jpg', 'jpeg', 'png'] }

type PickedFile = Partial<Pick<ChosenFile, 'name' | 'path' | 'size'>>
type Picked = { tempFiles?: PickedFile[] | null; tempFilePaths?: string[] | null } | null | undefined

/** The text after the last dot of the name (the path when there is no name), lower case; '' when none. */
export function fileExtension(file: PickedFile): string {
  const name = file.name || file.path || ''
  const dot = name.lastIndexOf('.')
  if (name.length < 2 || dot < 0) return ''
  return name.slice(dot + 1).toLowerCase()
}

/** The toast that stops a pick, or null when it may be uploaded. Tested in this order. */
export function checkPick(picked: Picked, limits: UploadLimits = DEFAULT_LIMITS): string | null {
  const files = picked?.tempFiles
  if (!files || files.length === 0) return '请选择图片'
  const allowed = limits.imgTypes.map((t) => t.toLowerCase())
  for (const file of files) {
    if (!file.name && !file.path) return '请选择图片'
    if ((file.size ?? 0) > limits.size * MEGABYTE) return `单张图片请不超过${limits.size}MB`
    if (!allowed.includes(fileExtension(file))) return `仅支持【${limits.imgTypes.join(',')}】格式的图片`
  }
  const paths = picked?.tempFilePaths ?? files.map((f) => f.path)
  if (paths.length > limits.uploadCount) return `最多上传${limits.uploadCount}张图片`
  return null
}

/** The body of the upload form request for one file. */
export function formRequest(file: PickedFile): { bizType: 'applyment'; sourceFileName: string; sourceFileSize: number } {
  return { bizType: 'applyment', sourceFileName: file.name || file.path || '', sourceFileSize: file.size ?? 0 }
}

export type UploadPlan =
  | { mode: 'local'; url: string }
  /** Object storage: the result is known before the transfer. */
  | { mode: 'storage'; url: string; result: UploadResult }

export function planUpload(form: UploadForm, upLoadUrl: string, baseUrl: string = appConfig.env.ZANTREL_BASE_URL): UploadPlan {
  if (form.formActionUrl === LOCAL_SINGLE_FILE_URL) return { mode: 'local', url: baseUrl + upLoadUrl }
  return { mode: 'storage', url: form.formActionUrl, result: { data: form.ossFileUrl ?? '' } }
}

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href ?? 'http://localhost/').origin
  } catch {
    return null
  }
}

/**
 * The upload's headers. The session token goes only to the app server's own endpoint:
 * never to object storage, even when the storage address shares the server's origin.
 */
export function uploadHeaders(plan: UploadPlan, token: string, baseUrl: string = appConfig.env.ZANTREL_BASE_URL): Record<string, string> {
  if (plan.mode !== 'local') return {}
  const own = originOf(baseUrl || '/')
  if (!own || originOf(plan.url) !== own) return {}
  return { itoken: token }
}

export type ReplyOutcome = { ok: true; result: UploadResult } | { ok: false; toast: ToastOptions }

const RETRY_TEXT = '请求失败，请重试'

function failed(title: string, duration = 2000): ReplyOutcome {
  return { ok: false, toast: { title, icon: 'none', mask: true, duration } }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** What one finished transfer comes to: the result, or the toast to show. */
export function readUploadReply(plan: UploadPlan, res: Pick<UploadFileResult, 'statusCode' | 'data'>): ReplyOutcome {
  if (plan.mode === 'storage') {
    // The storage's own reply body means nothing to us: the address was settled beforehand.
    if (res.statusCode !== 200) return { ok: false, toast: { title: RETRY_TEXT, icon: 'none' } }
    return { ok: true, result: { ...plan.result } }
  }
  if (res.statusCode !== 200) return failed(`${RETRY_TEXT}，statusCode：${res.statusCode}`)

  let body: unknown = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      log.warn('upload reply is not JSON')
      return failed(RETRY_TEXT)
    }
  }
  if (!isRecord(body)) return failed(RETRY_TEXT)
  const envelope: Record<string, unknown> = { ...body }
  if (typeof envelope.encryptData === 'string' && envelope.encryptData !== '') {
    try {
      envelope.data = decryptResponse(envelope.encryptData)
    } catch (e) {
      log.warn('upload reply could not be deciphered:', e instanceof Error ? e.message : String(e))
      return failed(RETRY_TEXT)
    }
  }
  if (envelope.code === 1001) return failed('请登录', 1500)
  if (envelope.code !== 0) {
    const msg = typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : RETRY_TEXT
    return failed(msg)
  }
  // Success without an address would hand the holder nothing to show or send.
  if (typeof envelope.data !== 'string' || envelope.data === '') return failed(RETRY_TEXT)
  return { ok: true, result: envelope as UploadResult }
}

export interface UploadRun {
  limits: UploadLimits
  /** Path of the app server's own upload endpoint. */
  upLoadUrl: string
  /** The recognition kind; '' for none. */
  ocrFlag: string
  /** Called once per file that was stored (and recognised, when asked). */
  onResult: (result: UploadResult) => void
}

async function recognise(result: UploadResult, type: string): Promise<UploadResult | null> {
  try {
    const { bizData } = await apiClient.add<Record<string, unknown> | null>('/api/imgInfo/detail', { imgUrl: result.data, type })
    const ocrInfo = isRecord(bizData) ? bizData : {}
    if (Object.keys(ocrInfo).length > 0) showToast({ title: '图片识别成功，已自动回填内容，请检查核对', icon: 'none' })
    return { ...result, ocrInfo }
  } catch (e) {
    // Reported by the request layer; the recognised content never goes to the log.
    log.warn('picture recognition failed', e instanceof Error ? e.message : typeof e === 'string' ? e : '')
    return null
  }
}

/**
 * Checks a pick and uploads it. Returns false when a check, the form request or every
 * transfer failed (each already reported), true when at least one file was handed on.
 */
export async function uploadPick(picked: ChooseImageResult, run: UploadRun): Promise<boolean> {
  const refusal = checkPick(picked, run.limits)
  if (refusal) {
    showToast({ title: refusal, icon: 'none' })
    return false
  }
  const files = picked.tempFiles.slice(0, run.limits.uploadCount)

  // One form per file: object storage gives each file its own address.
  const plans: { file: ChosenFile; plan: UploadPlan; form: UploadForm }[] = []
  for (const file of files) {
    let form: UploadForm
    try {
      form = (await apiClient.add<UploadForm>('/api/ossFiles/form', formRequest(file))).bizData
    } catch (e) {
      log.warn('upload form request failed', e instanceof Error ? e.message : typeof e === 'string' ? e : '')
      return false
    }
    if (!form || typeof form.formActionUrl !== 'string') {
      showToast({ title: RETRY_TEXT, icon: 'none' })
      return false
    }
    plans.push({ file, form, plan: planUpload(form, run.upLoadUrl) })
  }

  showLoading({ title: '上传中...', mask: true })
  const token = authStore.token()
  const outcomes = await Promise.all(
    plans.map(async ({ file, form, plan }) => {
      let outcome: ReplyOutcome
      try {
        const res = await uploadFile({
          url: plan.url,
          filePath: file.path,
          name: 'file',
          formData: form.formParams ?? {},
          header: uploadHeaders(plan, token),
        })
        hideLoading()
        outcome = readUploadReply(plan, res)
      } catch (e) {
        hideLoading()
        log.warn('upload transfer failed', e)
        outcome = failed(RETRY_TEXT)
      }
      if (!outcome.ok) {
        showToast(outcome.toast)
        return false
      }
      const result = run.ocrFlag ? await recognise(outcome.result, run.ocrFlag) : outcome.result
      if (!result) return false
      run.onResult(result)
      return true
    }),
  )
  return outcomes.some(Boolean)
}
