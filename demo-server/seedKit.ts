/**
 * What the sales-network seeds share: the two demo agents their rows belong to (the same
 * agents as the "users" seed) and the number formats of their made-up values.
 */

export const DEMO_AGENT = { agentNo: 'A202600001', agentName: '上海演示代理服务部' }
export const DEMO_ENT_AGENT = { agentNo: 'A202600002', agentName: '杭州示范信息科技有限公司' }

export const pad = (n: number, width: number): string => String(n).padStart(width, '0')

/** The i-th made-up mobile number; far apart, so no two rows share one. */
export const demoPhone = (i: number): string => `138${pad(16000000 + i * 7919, 8)}`
