// Small values kept on the device, as JSON under the key given.

/** The stored value, or '' when the key is missing or does not hold JSON. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = localStorage.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

/** Stores a value as JSON; undefined removes the key. Throws when storage is full. */
export function setStorageSync(key: string, value: unknown): void {
  const json = JSON.stringify(value)
  if (json === undefined) localStorage.removeItem(key)
  else localStorage.setItem(key, json)
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
}

/** Empties the whole local storage of the app. */
export function clearStorageSync(): void {
  localStorage.clear()
}
