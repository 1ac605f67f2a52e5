import { afterEach, describe, it } from 'vitest'
import { $emit, $on, resetAppEvents } from '@/kit/events'

afterEach(() => resetAppEvents())

// The checks are the type checker's: a misspelt event would be sent to nobody, silently.
describe('app-wide events', () => {
  it('take only the declared names, each with its own arguments', () => {
    // @ts-expect-error: no event of the app is called so
    $emit('upDateLst')
    // @ts-expect-error: the events carry nothing
    $emit('addStore', 1)
    // @ts-expect-error: a listener cannot wait for an argument that never comes
    $on('pageShow', (_shown: number) => undefined)
  })
})
