/*
 * Fills the adverts table with two rows for each of three places in the app. Each row carries its
 * own picture list, packed into one text field by `content`, along with its display settings.
 * `sort` restarts at 1 within each place, so it only orders rows that share an `appPlace`.
 */
import { tables, type AdvertRow } from '../tables.ts'
import type { Seed } from '../types.ts'

/**
 * `appContent` is JSON text, not an array, so a reader has to parse it before using the pictures.
 */
const content = (items: { imgUrl: string; linkUrl: string }[]): string => JSON.stringify(items)

/**
 * The links built on this carry `&`, and some a `#`, so code that passes one inside another
 * address has to encode it.
 */
const PROMO = 'https://www.example.com/promo'

/** Splash pictures, the home banner and the Me banner. */
export const seed: Seed = (db) => {
  const adverts = db.of(tables.adverts)
  // Ids begin with the number of their place: 101 and 102 belong to place 1, 201 and 202 to place
  // 2. A row may hold one picture or several, and a picture's `linkUrl` may be empty, as in the
  // last one of 201, so readers must handle a picture without a target.
  const rows: AdvertRow[] = [
    {
      adverId: 101,
      appPlace: 1,
      appPlaceType: 1,
      changeTime: 3,
      sort: 1,
      appContent: content([
        { imgUrl: '/static/advert/splash-zero-fee.svg', linkUrl: `${PROMO}?a=1&b=2#top` },
        { imgUrl: '/static/advert/splash-speaker.svg', linkUrl: `${PROMO}/speaker?from=splash&id=2` },
      ]),
    },
    {
      adverId: 102,
      appPlace: 1,
      appPlaceType: 1,
      changeTime: 3,
      sort: 2,
      appContent: content([{ imgUrl: '/static/advert/splash-partner.svg', linkUrl: `${PROMO}/partner?city=shanghai&ref=splash` }]),
    },
    {
      adverId: 201,
      appPlace: 2,
      appPlaceType: 2,
      changeTime: 4,
      sort: 1,
      appContent: content([
        { imgUrl: '/static/advert/home-zero-fee.svg', linkUrl: `${PROMO}?a=1&b=2#top` },
        { imgUrl: '/static/advert/home-pos.svg', linkUrl: `${PROMO}/pos?model=P9` },
        { imgUrl: '/static/advert/home-invite.svg', linkUrl: '' },
      ]),
    },
    {
      adverId: 202,
      appPlace: 2,
      appPlaceType: 1,
      changeTime: 6,
      sort: 2,
      appContent: content([{ imgUrl: '/static/advert/home-card-speaker.svg', linkUrl: `${PROMO}/speaker?from=home` }]),
    },
    {
      adverId: 301,
      appPlace: 3,
      appPlaceType: 2,
      changeTime: 5,
      sort: 1,
      appContent: content([
        { imgUrl: '/static/advert/me-invite.svg', linkUrl: `${PROMO}/invite?from=me` },
        { imgUrl: '/static/advert/me-wallet.svg', linkUrl: `${PROMO}/wallet?tab=cash&n=1` },
      ]),
    },
    {
      adverId: 302,
      appPlace: 3,
      appPlaceType: 1,
      changeTime: 6,
      sort: 2,
      appContent: content([{ imgUrl: '/static/advert/me-card-invite.svg', linkUrl: `${PROMO}/invite?from=me-card` }]),
    },
  ]
  for (const row of rows) adverts.add(row)
}
