import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import type { DemoRequest } from './types.ts'

export type UploadedFile = DemoRequest['files'][number]

let dir: string | undefined

/** The process's upload folder (a fresh temporary folder, made on first use). */
export function uploadDir(): string {
  dir ??= mkdtempSync(join(tmpdir(), 'tovenza-uploads-'))
  return dir
}

/** Removes the upload folder and what is in it; the next upload makes a fresh one. */
export function removeUploadDir(): void {
  if (dir) rmSync(dir, { recursive: true, force: true })
  dir = undefined
}

const SAFE_EXT = /^\.[a-z0-9]{1,8}$/

/**
 * Stores an uploaded file under a random name and returns its address path ("/uploads/…").
 * The client's file name is never used as a path: only its extension, when plain.
 */
export function saveUpload(file: Pick<UploadedFile, 'filename' | 'data'>): string {
  const ext = extname(file.filename || '').toLowerCase()
  const name = randomBytes(12).toString('hex') + (SAFE_EXT.test(ext) ? ext : '')
  writeFileSync(join(uploadDir(), name), file.data)
  return `/uploads/${name}`
}

/** True for names `saveUpload` can have made, so requests cannot walk out of the folder. */
export function isUploadName(name: string): boolean {
  return /^[a-f0-9]{24}(\.[a-z0-9]{1,8})?$/.test(name)
}
