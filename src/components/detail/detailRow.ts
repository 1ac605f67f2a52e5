/** A row of a detail card: a label and the text shown for it (a row drawn by a slot may have none). */
export interface DetailRowItem {
  label: string
  value?: string
}
