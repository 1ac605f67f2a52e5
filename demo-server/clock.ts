/**
 * The seed's fixed clock. Seeds never read the real time, so every reset gives the same data;
 * handlers that stamp new records may use the real time.
 */
const DEMO_NOW_MS = Date.parse('2026-12-20T10:00:00+08:00')
const CHINA_OFFSET_MS = 8 * 3600_000

/** 2026-12-20 10:00:00 China time, as a new Date each call. */
export function demoNow(): Date {
  return new Date(DEMO_NOW_MS)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in China time, the server's way of writing times. */
export function formatDemoTime(date: Date): string {
  const d = new Date(date.getTime() + CHINA_OFFSET_MS)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** The seed clock moved back by the given amount, formatted like `formatDemoTime`. */
export function demoTimeAgo(ago: { days?: number; hours?: number; minutes?: number }): string {
  const ms = ((ago.days ?? 0) * 24 * 60 + (ago.hours ?? 0) * 60 + (ago.minutes ?? 0)) * 60_000
  return formatDemoTime(new Date(DEMO_NOW_MS - ms))
}
