/*
 * Lets an agent list, add, replace and delete delivery addresses. Lookups by id go through the
 * agent's own rows, so another agent's address is answered as not found. Bodies are checked before
 * anything is written, and a row saved as default then takes the flag from the agent's other rows.
 */
import { plainField } from '../fields.ts'
import { agentOf } from '../scoped.ts'
import { tables, type AddressRow } from '../tables.ts'
import { ApiError, type DemoRequest, type RegisterRoutes } from '../types.ts'

/** The agent's receiving addresses: a bare list, one default at most. */
export const register: RegisterRoutes = (r, db) => {
  const addresses = db.of(tables.receivingAddresses)

  const own = (req: DemoRequest): AddressRow[] => {
    const agentNo = agentOf(db, req)
    return addresses.all().filter((a) => a.agentNo === agentNo)
  }

  // City and district are stored empty whatever the body holds. The default flag counts as set for
  // the number 1 alone; "1" or true gives 0.
  function fieldsOf(body: unknown): Omit<AddressRow, 'id' | 'agentNo'> {
    const row = {
      receivingName: plainField(body, 'receivingName').trim(),
      receivingMobile: plainField(body, 'receivingMobile').trim(),
      province: plainField(body, 'province').trim(),
      city: '',
      district: '',
      detailedAddress: plainField(body, 'detailedAddress').trim(),
      defaultFlag: (body as Record<string, unknown> | undefined)?.defaultFlag === 1 ? 1 : 0,
    }
    // The app checks nothing before sending; the server does.
    if (!row.receivingName || !row.receivingMobile || !row.province || !row.detailedAddress) {
      throw new ApiError(1, '请填写完整的收货信息')
    }
    if (!/^1\d{10}$/.test(row.receivingMobile)) throw new ApiError(1, '手机号格式不正确')
    return row
  }

  // Runs after the new default is saved, with that row's id as the exception. If row 1 is the
  // default and row 2 is saved with the flag, row 1 drops to 0 and row 2 keeps 1.
  function clearDefault(req: DemoRequest, except: AddressRow['id']): void {
    for (const a of own(req)) if (a.defaultFlag === 1 && String(a.id) !== String(except)) addresses.update(a.id, { defaultFlag: 0 })
  }

  const ownOne = (req: DemoRequest): AddressRow => {
    const found = own(req).find((a) => String(a.id) === req.params.id)
    if (!found) throw new ApiError(1, '地址不存在')
    return found
  }

  r.get('/api/receiving', (req) => own(req))

  r.post('/api/receiving', (req) => {
    const row = addresses.add({ ...fieldsOf(req.body), agentNo: agentOf(db, req) })
    if (row.defaultFlag === 1) clearDefault(req, row.id)
    return row
  })

  r.put('/api/receiving/:id', (req) => {
    const found = ownOne(req)
    const row = addresses.update(found.id, fieldsOf(req.body))
    if (row?.defaultFlag === 1) clearDefault(req, found.id)
    return row
  })

  // Deleting the default address promotes no other one.
  r.delete('/api/receiving/:id', (req) => {
    addresses.remove(ownOne(req).id)
    return null
  })
}
