// Logging a long server text must not freeze the page: masking is linear in the text's
// length and the logger masks only a bounded head of each string. This times masking and
// logging of 1,000,000 characters against 1,000 in the same run and reports the ratios:
// masking alone ≈ 1000 when linear (a few thousand where building the large result costs
// memory; a quadratic mask gives ~1,000,000), logging ≈ 1 (the bound). Three kinds of text: a run of letters, a run of the keyword, a token-bearing text.
import { it } from 'vitest'
import { createLogger, maskText } from '@/kit/log'

const SMALL = 1_000
const LARGE = 1_000_000
const ROUNDS = 5

const KINDS: Record<string, (n: number) => string> = {
  letters: (n) => 'a'.repeat(n),
  keyword: (n) => 'token'.repeat(n / 5),
  headers: (n) => 'iToken: abc.def; '.repeat(Math.ceil(n / 17)).slice(0, n),
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** Median ms of `fn` over enough repetitions that one sample takes a measurable time. */
function time(fn: () => void, reps: number): number {
  const samples: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now()
    for (let i = 0; i < reps; i++) fn()
    samples.push((performance.now() - t0) / reps)
  }
  return median(samples)
}

const quiet = createLogger({ log: () => undefined, warn: () => undefined, error: () => undefined })

it('masking and logging 1,000,000 characters against 1,000', () => {
  for (const [kind, make] of Object.entries(KINDS)) {
    const small = make(SMALL)
    const large = make(LARGE)
    time(() => maskText(small), 200) // warm-up
    const maskSmall = time(() => maskText(small), 200)
    const maskLarge = time(() => maskText(large), 1)
    const logSmall = time(() => quiet.warn(small), 200)
    const logLarge = time(() => quiet.warn(large), 200)
    console.log(
      `log mask ${kind}: mask ${maskLarge.toFixed(2)} / ${maskSmall.toFixed(4)} ms, ratio ${(maskLarge / maskSmall).toFixed(0)} (1000 = linear); ` +
        `log ${logLarge.toFixed(4)} / ${logSmall.toFixed(4)} ms, ratio ${(logLarge / logSmall).toFixed(2)} (1 = bounded)`,
    )
  }
})
