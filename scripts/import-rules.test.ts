/*
 * Runs the project's own ESLint setup over short snippets, each presented as a file at a chosen
 * path, to pin down which imports and server paths each folder may contain. refusals reduces a
 * lint run to the rule ids that matter here; one table expects at least one, the other expects
 * none.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * The working directory decides which configuration is found and what the relative paths below are
 * resolved against, so the tests have to start from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The import and server-path messages lint gives for `code` as the file at `path`. */
async function refusals(path: string, code: string): Promise<string[]> {
  // The text is linted from memory, so the file need not exist; its path still selects the
  // configuration that applies.
  const [result] = await eslint.lintText(code, { filePath: path })
  // Other rules' messages are dropped, so a snippet's style cannot sway a case. A message without
  // a rule id becomes an empty string and is dropped too.
  return result.messages
    .filter((m) => ['no-restricted-imports', '@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'].includes(m.ruleId ?? ''))
    .map((m) => m.ruleId!)
}

describe('lint keeps layers and page areas apart', () => {
  it.each([
    ['util reaching api by a relative climb', 'src/util/x.ts', "import { apiClient } from '../api/apiClient'\nexport const a = apiClient"],
    ['kit reaching util by a relative climb', 'src/kit/x.ts', "import { money } from '../util/money'\nexport const a = money"],
    ['a page importing another area by alias', 'src/pageWork/terminal/x.ts', "import { a } from '@/pageWork/storeManagement/addOrEditStore'\nexport const b = a"],
    ['a page climbing out of its area', 'src/pageWork/terminal/components/x.ts', "import { a } from '../../storeManagement/addOrEditStore'\nexport const b = a"],
    ['an application page reaching the work pages', 'src/pageApply/x.ts', "import { a } from '../pageWork/login/x'\nexport const b = a"],
    ['a server path in a page', 'src/pages/account/x.ts', "export const p = '/api/mchInfo'"],
    ['a server path template in a widget', 'src/components/x.ts', 'export const p = (id: string) => `/api/mchInfo/${id}`'],
  ])('refuses %s', async (_case, path, code) => {
    // One hit from any of the three rules is enough; which of them fired is not checked.
    expect(await refusals(path, code)).not.toEqual([])
  })

  // These mirror the refused cases: '/api/mchInfo' is refused in src/pages/account/x.ts, yet
  // passes in src/api/operations and in a .test.ts file beside that page.
  it.each([
    ['a page importing its own area by alias and relative paths', 'src/pageWork/terminal/components/x.ts', "import { a } from '@/pageWork/terminal/terminalForm'\nimport { b } from '../terminalForm'\nexport const c = [a, b]"],
    ['an application widget importing its page module', 'src/pageApply/components/x.ts', "import { a } from '../selectChannel'\nexport const b = a"],
    ['a page importing shared layers', 'src/pages/account/x.ts', "import { a } from '@/components/listCard'\nimport { b } from '@/api/operations'\nexport const c = [a, b]"],
    ['a server path in the catalogue', 'src/api/operations/x.ts', "export const p = '/api/mchInfo'"],
    ['a server path in a test', 'src/pages/account/x.test.ts', "export const p = '/api/mchInfo'"],
  ])('lets through %s', async (_case, path, code) => {
    expect(await refusals(path, code)).toEqual([])
  })
})
