import { cancelLocation } from './device'
import { cancelScan, closePreview } from './media'

/**
 * Closes the topmost sheet or preview the kit has open over the page, as a
 * phone's back key does; true when something was closed (the back press is
 * then spent). Dialogs are not closed this way: they wait for an answer.
 */
export function dismissOverlay(): boolean {
  return closePreview() || cancelScan() || cancelLocation()
}
