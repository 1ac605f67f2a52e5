/**
 * The app-wide events (`$on` / `$emit` of the kit): each name with what it carries. None
 * carries anything; each tells a page that is kept below to read its data again.
 */
export interface AppEvents {
  /** A payment app was created or changed: the app list reloads. */
  upDateList: []
  /** An app was renamed: its detail page reads it again. */
  upDateAppDetails: []
  /** The store form created a store: the selection page reloads its store list. */
  addStore: []
  /** The web-view page was shown: the e-contract gate checks again. */
  pageShow: []
  /** The e-contract gate checks again on it too; no screen of this app sends it. */
  authCompleted: []
  /** A tap on the sign-in page's top picture; nothing listens to it. */
  tapFunc: []
}

// The kit's events take only these names, so a mistyped one is a type error.
declare module './kit/events' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface KitEvents extends AppEvents {}
}
