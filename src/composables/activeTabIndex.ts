import { ref } from 'vue'

/**
 * Position of the selected tab in the full five-tab list (0 home, 1 mall, 2 onboarding,
 * 3 statistics, 4 Me), shared by every tab page's bar for the whole run of the app.
 * Tab pages set it when shown; the bar sets it on a tap.
 */
export const activeTabIndex = ref(0)
