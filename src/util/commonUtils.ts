import dayjs from 'dayjs'
import { formatFen, isNumericString, toWholeFen } from './money'
import { drawImg } from './qrDrawer'

/** A node of the region tree (province → city → district) or the category tree (category → MCC). */
export interface CodeTreeNode {
  value: string | number
  text: string
  children?: CodeTreeNode[]
}

// Codes arrive as numbers from some records and as text from others.
const sameCode = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

function findNode(nodes: CodeTreeNode[] | undefined, code: unknown): CodeTreeNode | undefined {
  return nodes?.find((n) => sameCode(n.value, code))
}

/**
 * Region names of a code list, level by level, joined by "/": with `twoLevelTree`
 * province and city from it, otherwise province, city and district from `tree`.
 * A level whose code is not found ends the text there.
 */
export function addressBack(
  codes: readonly unknown[] | null | undefined,
  tree: CodeTreeNode[],
  twoLevelTree?: CodeTreeNode[],
): string {
  if (!codes || codes.length === 0) return ''
  const levels = twoLevelTree ? 2 : 3
  const names: string[] = []
  let nodes: CodeTreeNode[] | undefined = twoLevelTree ?? tree
  for (let i = 0; i < levels; i++) {
    const node = findNode(nodes, codes[i])
    if (!node) break
    names.push(node.text)
    nodes = node.children
  }
  return names.join('/')
}

/** Now as "YYYY-MM-DD HH:mm". */
export function getNowTime(): string {
  return dayjs().format('YYYY-MM-DD HH:mm')
}

/**
 * Mode 0: a fen amount as grouped yuan with two decimals (1234567 → "12,345.67";
 * "0.00" for a value that is not a plain number). Mode 1: a number rounded to a whole
 * number, grouped (1000 → "1,000"). Any other mode: 0.
 */
export function amountFormatting(amount: unknown, mode: number): string | 0 {
  if (mode === 0) return formatFen(isNumericString(amount) ? toWholeFen(String(amount)) : 0n, true)
  if (mode === 1) {
    const n = Math.round(Number(amount))
    if (!Number.isFinite(n)) return '0'
    return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  }
  return 0
}

/** The local date `days` days from today (negative for the past) as "YYYY-MM-DD". */
export function getNdaysLater(days: number): string {
  return dayjs().add(days, 'day').format('YYYY-MM-DD')
}

/** Today's first minute ("YYYY-MM-DD 00:00") or last minute ("YYYY-MM-DD 23:59"). */
export function getTodayStartOrEnd(which: 'start' | 'end'): string {
  return `${dayjs().format('YYYY-MM-DD')} ${which === 'start' ? '00:00' : '23:59'}`
}

function findMcc(tree: CodeTreeNode[], code: string): string {
  for (const category of tree) {
    const hit = findNode(category.children, code)
    if (hit) return hit.text
  }
  return ''
}

/**
 * The category name of an MCC code: mode "splicing" looks up the part after the first
 * "_" (up to the next "_"), mode "last" the code itself, among every category's
 * children in order. The empty text for an empty code, an unknown code or another mode.
 */
export function mccBack(code: string | null | undefined, tree: CodeTreeNode[], mode: string): string {
  if (!code) return ''
  if (mode === 'splicing') {
    const part = code.split('_')[1]
    return part === undefined ? '' : findMcc(tree, part)
  }
  if (mode === 'last') return findMcc(tree, code)
  return ''
}

/** The code-plate QR picture of a link: version 4, level "Q", 175 px. */
export function drawQRcode(text: string): string {
  return drawImg(text, { typeNumber: 4, errorCorrectLevel: 'Q', size: 175 })
}

/**
 * The regions an address text names: every province whose name occurs in it, then
 * within those every city that occurs, then within those every district; `text` their
 * names joined by "/", `code` their codes, in that order.
 */
export function addressCode(address: string, tree: CodeTreeNode[]): { text: string; code: Array<string | number> } {
  const inText = (n: CodeTreeNode): boolean => n.text !== '' && address.includes(n.text)
  const provinces = tree.filter(inText)
  const cities = provinces.flatMap((p) => (p.children ?? []).filter(inText))
  const districts = cities.flatMap((c) => (c.children ?? []).filter(inText))
  const found = [...provinces, ...cities, ...districts]
  return { text: found.map((n) => n.text).join('/'), code: found.map((n) => n.value) }
}

export const commonUtils = {
  addressBack,
  getNowTime,
  amountFormatting,
  getNdaysLater,
  getTodayStartOrEnd,
  mccBack,
  drawQRcode,
  addressCode,
}
