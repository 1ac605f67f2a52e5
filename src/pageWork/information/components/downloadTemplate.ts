import { downloadFile } from '@/kit/http'
import { isWebUrl, openDocument, saveFile } from '@/kit/device'
import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'

/**
 * Downloads the commitment-letter template, keeps it in the app's files and opens it in the
 * document viewer; "保存成功" once the viewer is up. Any failure ends the flow silently.
 * Resolves true when the document was opened.
 */
export async function downloadTemplate(url: string): Promise<boolean> {
  // Only a web address is fetched: the template comes from the server's record.
  if (!isWebUrl(url)) {
    log.warn('commitment-letter template has no web address')
    return false
  }
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url })
    if (statusCode < 200 || statusCode >= 300 || !tempFilePath) throw new Error(`download answered ${statusCode}`)
    const { savedFilePath } = await saveFile({ tempFilePath })
    await openDocument({ filePath: savedFilePath })
  } catch (e) {
    log.warn('commitment-letter template could not be opened', e)
    return false
  }
  showToast({ title: '保存成功', icon: 'success' })
  return true
}
