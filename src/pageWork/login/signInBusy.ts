import type { InjectionKey, Ref } from 'vue'

/** True while the sign-in page sets the new session up (after the token came, before the relaunch). */
export const SIGN_IN_FINISHING: InjectionKey<Readonly<Ref<boolean>>> = Symbol('sign-in-finishing')
