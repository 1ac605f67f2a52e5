/*
 * Keeps one signer row per user and moves it from unregistered through registered and
 * authenticated to signed. Session routes change or report that row, while the two outside steps,
 * authentication and signing, finish through a ticket that a fixture page posts back. The signer's
 * task field goes from none to open to signed and gates creating, linking and the authorization
 * record. The contract task itself is a separate row, tied to the signer by taskNo, and the
 * completion route updates both.
 */
import { randomUUID } from 'node:crypto'
import { foreignOrigin } from '../fixtureOrigin.ts'
import { formatDemoTime } from '../clock.ts'
import { ApiError, type DemoRequest, type RegisterRoutes } from '../types.ts'
import { tables, type ContractSignerRow } from '../tables.ts'

const ORG_NAME_MAX = 50

/**
 * A missing or non-object body becomes an empty object, so the routes can read fields and refuse
 * them with their own message.
 */
function bodyOf(req: DemoRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
}

/**
 * The e-contract service as the app sees it through the server: registration, real-name
 * authentication and signing, the signed agent's authorization record and its contract
 * tasks. The service's own pages are fixture pages (/h5/contract/…) whose button marks
 * their step done through a one-time ticket, since they carry no session of their own.
 */
export const register: RegisterRoutes = (r, db) => {
  const signers = db.of(tables.contractSigners)
  const tasks = db.of(tables.contractTasks)
  const tickets = db.of(tables.contractTickets)
  const users = db.of(tables.users)

  // Finds the signer by the session's user and creates the row on first use, so even the status
  // routes may write. A session without a known user is refused before anything is added.
  function signerOf(req: DemoRequest): ContractSignerRow {
    const userId = req.session?.userId
    const row = userId ? signers.get(userId) : undefined
    if (row) return row
    if (!userId || !users.get(userId)) throw new ApiError(9999, '用户不存在')
    // An agent registered in the app needs a contract like everyone else.
    return signers.add({ userId, needContract: true, registered: false, authed: false, task: 'none', brand: false })
  }

  // Each call stores a new ticket holding the user and the step, because the page that returns it
  // has no session to tell them from. Earlier tickets stay valid.
  function fixtureLink(req: DemoRequest, userId: string, step: 'auth' | 'sign'): string {
    const ticket = randomUUID()
    tickets.add({ ticket, userId, step })
    return `${foreignOrigin(req)}/h5/contract/${step}.html?ticket=${ticket}`
  }

  r.post('/api/contract/needSignContract', (req) => {
    const s = signerOf(req)
    // Signing leaves needContract as it is; the signed task is what turns the answer to 0.
    return s.needContract && s.task !== 'signed' ? 1 : 0
  })

  r.post('/api/contract/checkSigner', (req) => {
    const s = signerOf(req)
    // Checked from the furthest step back, because an authenticated signer is also registered and
    // would otherwise answer 1.
    return s.authed ? 2 : s.registered ? 1 : 0
  })

  r.post('/api/contract/taskStatus', (req) => {
    const s = signerOf(req)
    return s.task === 'none' ? 0 : s.task === 'open' ? 1 : 2
  })

  r.post('/api/contract/signerRegister', (req) => {
    const s = signerOf(req)
    const body = bodyOf(req)
    // Made a string first, so a number 2 in the body is taken like "2".
    const type = String(body.sysUserType ?? '')
    if (type !== '1' && type !== '2') throw new ApiError(1, '用户类型不正确')
    const orgName = typeof body.orgName === 'string' ? body.orgName.trim() : ''
    if (type === '2' && !orgName) throw new ApiError(1, '请输入企业/机构名称')
    // Measured after trimming, so outer spaces do not count towards the 50.
    if (orgName.length > ORG_NAME_MAX) throw new ApiError(1, '企业/机构名称过长')
    // A name sent with type 1 is not kept; contract and record then use the user's realname.
    signers.update(s.userId, { registered: true, sysUserType: type, orgName: type === '2' ? orgName : undefined })
    return true
  })

  r.post('/api/contract/signerAuth', (req) => {
    const s = signerOf(req)
    // Registration comes first. The authed flag is not set here but when the ticket of this link
    // comes back.
    if (!s.registered) throw new ApiError(1, '请先注册签约账号')
    return { h5Url: fixtureLink(req, s.userId, 'auth') }
  })

  r.post('/api/contract/create', (req) => {
    const s = signerOf(req)
    if (!s.authed) throw new ApiError(1, '请先完成实名认证')
    // Only a signer without a task gets here, so each has at most one created by this route. An
    // open one is reached again through the link route.
    if (s.task !== 'none') throw new ApiError(1, '签约任务已存在')
    const user = users.get(s.userId)
    const now = formatDemoTime(new Date())
    // Numbered from the count of all users' tasks: with 23 in the table the next is N000024, and
    // its contract HTN000024.
    const taskNo = `N${String(tasks.all().length + 1).padStart(6, '0')}`
    // Starts at status 2 with an empty signTime; completing the sign step sets status 20 and the
    // time.
    tasks.add({
      taskNo,
      userId: s.userId,
      taskTitle: '代理商合作协议',
      taskStatus: 2,
      contractNo: `HT${taskNo}`,
      createdAt: now,
      updatedAt: now,
      signTime: '',
      templateTitle: '代理商合作协议模板V3',
      deadline: '',
      signers: JSON.stringify([
        { label: '甲方', sysUserName: '上海泽川支付科技有限公司' },
        { label: '乙方', sysUserName: s.orgName || String(user?.realname ?? '') },
      ]),
      contractUrl: `https://esign.example.com/contract/view?no=HT${taskNo}`,
    })
    // The taskNo kept here is how the completion route finds the task to mark as signed.
    signers.update(s.userId, { task: 'open', taskNo })
    return { signLink: { taskDetails: [{ signH5Url: fixtureLink(req, s.userId, 'sign') }] } }
  })

  r.post('/api/contract/link', (req) => {
    const s = signerOf(req)
    if (s.task !== 'open') throw new ApiError(1, '没有待签署的任务')
    return { taskDetails: [{ signH5Url: fixtureLink(req, s.userId, 'sign') }] }
  })

  r.get('/api/contract/userAuthInfo', (req) => {
    const s = signerOf(req)
    // No record exists before signing, and the answer is null, not an error.
    if (s.task !== 'signed') return null
    const user = users.get(s.userId)
    return {
      userAuthName: s.userAuthName,
      signTime: s.signTime,
      sysUserId: user?.sysUserId,
      agentAuthUrl: `${req.origin}/static/contract/agent-auth-template.svg`,
      brandAuthUrl: s.brand ? `${req.origin}/static/contract/brand-auth.svg` : undefined,
    }
  })

  // The user filter runs over the whole table, so total counts only this user's tasks. Newest come
  // first.
  r.get('/api/contract/tasks', (req) => {
    const userId = req.session?.userId
    // This list pages by `pageNum`, unlike the others.
    return tasks.page(
      { pageNumber: req.query.pageNum, pageSize: req.query.pageSize },
      (t) => t.userId === userId,
      (a, b) => b.createdAt.localeCompare(a.createdAt),
    )
  })

  // The fixture pages' button: the service tells the server that its step is done.
  r.post('/api/anon/contractDemo/complete', (req) => {
    // A missing ticket becomes an empty string and gets the same answer as an unknown or used one.
    const ticket = String(bodyOf(req).ticket ?? '')
    const row = ticket ? tickets.get(ticket) : undefined
    if (!row) throw new ApiError(1, '链接已失效')
    // Removed before the step is carried out, so posting the same ticket again finds nothing and
    // is refused.
    tickets.remove(ticket)
    const s = signers.get(row.userId)
    if (!s) throw new ApiError(1, '链接已失效')
    // The step comes from the stored ticket, not from the request, so a page cannot finish another
    // step than the one its link was made for.
    if (row.step === 'auth') {
      signers.update(s.userId, { authed: true })
      return { step: 'auth' }
    }
    const user = users.get(s.userId)
    const now = formatDemoTime(new Date())
    // A signer row may have no taskNo, and then only the signer is updated.
    if (s.taskNo) tasks.update(s.taskNo, { taskStatus: 20, signTime: now, updatedAt: now })
    // Fixes the name and time at signing, for userAuthInfo to report later. The name is the
    // organisation's if there is one, otherwise the user's realname.
    signers.update(s.userId, { task: 'signed', signTime: now, userAuthName: s.orgName || String(user?.realname ?? '') })
    return { step: 'sign' }
  })
}
