import { beforeEach } from 'vitest'

// Deliberately imports no kit module: modules loaded here would be cached
// before a test file's vi.mock could replace them.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
