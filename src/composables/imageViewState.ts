// One flag for the whole app: some guarded overlay (full-screen image view,
// bottom confirm sheet) is open, so a back press should close it instead of the page.
let imgViewFlag = false

/** Reads the flag; given true or false, sets it first. */
function imgView(value?: boolean): boolean {
  if (value !== undefined) imgViewFlag = value
  return imgViewFlag
}

export const imageViewState = {
  get imgViewFlag(): boolean {
    return imgViewFlag
  },
  imgView,
}
