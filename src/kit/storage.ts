// STUB: signatures only.
export declare function getStorageSync<T = unknown>(key: string): T | ''
export declare function setStorageSync(key: string, value: unknown): void
export declare function removeStorageSync(key: string): void
export declare function clearStorageSync(): void
