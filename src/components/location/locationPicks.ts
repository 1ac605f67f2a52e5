/**
 * The map pick and the region pick of a location form. Each pick fills what it knows at once
 * and then asks the map service for the rest; the answer applies only while no later pick was
 * made, so a slow lookup of an earlier pick never undoes the agent's newer choice.
 */
export interface LocationPicks {
  /**
   * Starts a pick's lookup: `apply` gets its answer if this is still the latest pick when the
   * answer arrives. A failed lookup applies nothing (the map helper has logged why).
   */
  follow<T>(lookup: () => Promise<T>, apply: (answer: T) => void): Promise<void>
}

export function createLocationPicks(): LocationPicks {
  let last = 0
  return {
    async follow(lookup, apply) {
      const mine = ++last
      let answer
      try {
        answer = await lookup()
      } catch {
        return
      }
      if (mine === last) apply(answer)
    },
  }
}
