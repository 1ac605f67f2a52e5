/**
 * The default-password switch of the creation forms. Turning the default back on drops a
 * custom password typed meanwhile, so that it is neither checked nor sent.
 */
export function setDefaultPass(form: { defaultPass?: number; loginPassword?: string }, on: boolean): void {
  form.defaultPass = on ? 1 : 0
  if (on) delete form.loginPassword
}
