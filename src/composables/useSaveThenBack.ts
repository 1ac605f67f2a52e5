import { useSubmitOnce } from './useSubmitOnce'
import { showToast } from '@/kit/feedback'
import { onUnload } from '@/kit/lifecycle'
import { goBack } from '@/kit/router'

/**
 * An edit page's save: one request at a time; on success a plain toast and back one page,
 * at once or after `backAfterMs`. Once saved the page only waits to leave, so a second tap
 * in that wait neither sends again nor goes back a second page; a back press in the wait
 * drops the pending return.
 */
export function useSaveThenBack(toast: string, backAfterMs = 0) {
  const { busy, run } = useSubmitOnce()
  let saved = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  const back = () => goBack(1, 'leaving the edit page failed')

  async function save(request: () => Promise<unknown>): Promise<void> {
    if (saved || busy.value) return
    if (!(await run(request))) return
    saved = true
    showToast({ title: toast, icon: 'none' })
    if (backAfterMs > 0) timer = setTimeout(back, backAfterMs)
    else void back()
  }

  return { busy, save }
}
