/** How long after each answer the read-only view checks the audit state. */
export const AUDIT_CHECK_DELAY_MS = 1500

/**
 * One pending audit check: every answer replaces the pending one, so two quick answers
 * lead to one check; `cancel` drops it (the page is closing).
 */
export function createAuditCheck(check: (state: unknown) => void, delay = AUDIT_CHECK_DELAY_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    schedule(state: unknown): void {
      if (timer !== undefined) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        check(state)
      }, delay)
    },
    cancel(): void {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  }
}
