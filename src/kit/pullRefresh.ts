import { markRaw, shallowRef, type Component } from 'vue'

/**
 * The pull-to-refresh control, loaded with the first page whose route asks for it (the
 * router waits for it along with the page), so the page host can draw it at once and the
 * entry chunk does without it.
 */
export const pullRefresh = shallowRef<Component | null>(null)

export async function loadPullRefresh(): Promise<void> {
  pullRefresh.value ??= markRaw((await import('./PullRefresh.vue')).default)
}
