/*
 * Keeps a table of methods and path patterns and picks the handler for a request. Registering cuts
 * a pattern into literal and ":name" segments and refuses a shape already taken for that method.
 * Matching cuts the path the same way and compares it with the routes of equal method and length.
 * The caller gets the handler, the decoded parameters and the anon flag, and does the calling
 * itself.
 */
import type { DemoRequest, DemoRouter, Handler, RouteOptions } from './types.ts'

type Method = DemoRequest['method']

interface Route {
  method: Method
  pattern: string
  /** Literal text, or null for a ":name" segment. */
  segments: { literal: string | null; name: string }[]
  handler: Handler
  anon: boolean
}

export interface RouteMatch {
  handler: Handler
  params: Record<string, string>
  anon: boolean
}

function split(path: string): string[] {
  // Dropping empty pieces makes "/api/x/" and "//api/x" equal to "/api/x".
  return path.split('/').filter((s) => s !== '')
}

/** A literal segment beats a ":name" one at the same place ("/api/x/list" before "/api/x/:id"). */
function moreSpecific(a: Route, b: Route): boolean {
  // The first place where the kinds differ decides: for "/a/b", "/a/:x" beats "/:y/b". Both routes
  // must have the same number of segments, which match ensures.
  for (let i = 0; i < a.segments.length; i++) {
    const al = a.segments[i].literal !== null
    const bl = b.segments[i].literal !== null
    if (al !== bl) return al
  }
  return false
}

export class Router implements DemoRouter {
  private routes: Route[] = []

  get(pattern: string, handler: Handler, opts?: RouteOptions): void {
    this.add('GET', pattern, handler, opts)
  }
  post(pattern: string, handler: Handler, opts?: RouteOptions): void {
    this.add('POST', pattern, handler, opts)
  }
  put(pattern: string, handler: Handler, opts?: RouteOptions): void {
    this.add('PUT', pattern, handler, opts)
  }
  delete(pattern: string, handler: Handler, opts?: RouteOptions): void {
    this.add('DELETE', pattern, handler, opts)
  }

  private add(method: Method, pattern: string, handler: Handler, opts?: RouteOptions): void {
    const segments = split(pattern).map((s) =>
      s.startsWith(':') ? { literal: null, name: s.slice(1) } : { literal: s, name: '' },
    )
    // Parameter names do not count: "/x/:id" and "/x/:no" both become "x/:" and clash.
    const shape = (r: { segments: Route['segments'] }) => r.segments.map((s) => s.literal ?? ':').join('/')
    const clash = this.routes.find((r) => r.method === method && shape(r) === shape({ segments }))
    // Two area files answering the same address is a mistake worth stopping on.
    if (clash) throw new Error(`demo route ${method} ${pattern} is already taken by ${clash.pattern}`)
    this.routes.push({ method, pattern, segments, handler, anon: opts?.anon === true })
  }

  match(method: string, path: string): RouteMatch | undefined {
    const parts = split(path)
    let best: { route: Route; params: Record<string, string> } | undefined
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue
      const params: Record<string, string> = {}
      let ok = true
      for (let i = 0; i < parts.length && ok; i++) {
        const seg = route.segments[i]
        if (seg.literal === null) {
          try {
            params[seg.name] = decodeURIComponent(parts[i])
          } catch {
            // A broken escape such as "%zz" makes decodeURIComponent throw; the route then simply
            // does not match.
            ok = false
          }
        } else ok = seg.literal === parts[i]
      }
      // Registration order has no say, since two routes matching one path differ in shape.
      if (ok && (!best || moreSpecific(route, best.route))) best = { route, params }
    }
    return best && { handler: best.route.handler, params: best.params, anon: best.route.anon }
  }
}
