import type { DemoRequest } from './types.ts'

/**
 * The origin to hand out for pages of another service (the e-signature service …): the same
 * demo server under its other loopback name, so the app frames them as the foreign pages
 * they stand for (the app refuses to frame its own origin). Any other host stays as it is.
 */
export function foreignOrigin(req: Pick<DemoRequest, 'origin'>): string {
  const url = new URL(req.origin)
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost'
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1'
  return url.origin
}
