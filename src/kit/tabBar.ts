import { reactive } from 'vue'

// The web has no system tab bar (the app draws its own), so hiding and showing
// only keep a flag, for whoever wants to know.
export const tabBarState = reactive({ hidden: false })

export function hideTabBar(_opts?: { animation?: boolean }): void {
  tabBarState.hidden = true
}

export function showTabBar(_opts?: { animation?: boolean }): void {
  tabBarState.hidden = false
}

export function isTabBarHidden(): boolean {
  return tabBarState.hidden
}
