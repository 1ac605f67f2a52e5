declare module 'virtual:route-pages' {
  import type { Component } from 'vue'
  /** A loader for each route of the table whose page file exists, keyed by route. */
  const pageFiles: Record<string, () => Promise<{ default: Component }>>
  export default pageFiles
}
