/*
 * Writes the app's reading matter into two tables: notices and one other article go to `articles`,
 * the handbook chapters to `manuals`. Notices are generated from the title list, and a few rows
 * are then altered to leave a field out or carry different content. Article times are relative to
 * now, while chapter times are fixed text.
 */
import { demoTimeAgo } from '../clock.ts'
import { tables, type ArticleRow, type ManualRow } from '../tables.ts'
import type { Seed } from '../types.ts'

const NOTICE_TITLES = [
  '关于2027年元旦期间结算安排的通知',
  '云喇叭固件升级公告（v3.2）',
  '商户进件资料审核规范更新说明',
  '关于防范电信网络诈骗的风险提示',
  '智能POS新机型上线及配置指引',
  '代理商分润结算周期调整公告',
  '12月商城物料限时优惠活动',
  '支付通道夜间维护通知（12月10日）',
  '拓展员账号安全管理办法',
  '刷脸设备推广激励政策说明',
  '关于规范商户经营场所照片的通知',
  '平台服务协议修订公告',
]

/** Notices (articles of type 1, newest first), one other article, and the manual's chapters. */
export const seed: Seed = (db) => {
  const articles = db.of(tables.articles)
  NOTICE_TITLES.forEach((title, i) => {
    // Each title is about three days older than the one before: the first is 1 day old, the second
    // 4 days and 1 hour. Ids rise from 3001 as the dates go back, so a higher id means an older
    // notice.
    const at = demoTimeAgo({ days: i * 3 + 1, hours: i })
    const row: ArticleRow = {
      articleId: 3001 + i,
      articleType: 1,
      title,
      createdAt: at,
      updatedAt: at,
      publisher: i % 2 ? '运营中心' : '平台管理员',
      content: `<p>尊敬的代理商伙伴：</p><p>${title}，详情如下。请各位代理商及时关注并告知名下商户，如有疑问请联系您的服务经理。</p><p style="text-align:right">Tovenza 运营中心</p>`,
    }
    // One notice was published without a creation time, one carries a picture.
    if (i === 4) delete row.createdAt
    // Replaces the generated text of article 3002 entirely. Its picture is a site-relative path.
    if (i === 1) row.content = `<p>云喇叭将于本周分批推送新固件，升级期间请勿断电。</p><p><img src="/static/advert/splash-speaker.svg" alt="云喇叭"></p><p>升级后播报延迟降低约30%。</p>`
    articles.add(row)
  })
  // Type 2 shares the table with the notices, so a notice list has to filter by type.
  articles.add({ articleId: 3901, articleType: 2, title: '帮助中心：如何绑定设备', createdAt: demoTimeAgo({ days: 2 }), updatedAt: demoTimeAgo({ days: 2 }), publisher: '运营中心', content: '<p>帮助文章</p>' })

  const manuals = db.of(tables.manuals)
  // Chapter 14 has no `sort` and chapter 15 has empty content, so readers must cope with both.
  const chapters: ManualRow[] = [
    { mchManualId: 11, title: '平台介绍', description: '了解平台的服务与代理商权益', sort: 1, createdAt: '2026-09-01 10:00:00', content: '<h3>平台介绍</h3><p>Tovenza 为代理商提供商户进件、设备管理、数据统计与佣金提现等一站式展业服务。</p>' },
    { mchManualId: 12, title: '商户进件指南', description: '进件资料准备、通道选择与审核流程', sort: 2, createdAt: '2026-09-02 10:00:00', content: '<h3>准备资料</h3><ul><li>营业执照</li><li>法人身份证正反面</li><li>门店门头照与内景照</li></ul><p>资料齐全后在「进件」页选择通道提交。</p>' },
    { mchManualId: 13, title: '设备分配与绑定', description: '码牌、云喇叭、POS 的分配和绑定', sort: 3, createdAt: '2026-09-03 10:00:00', content: '<p>在「设备管理」中批量分配设备给下级代理，或扫码绑定到商户门店。</p>' },
    { mchManualId: 14, title: '佣金与提现', description: '分润规则、提现条件与到账时间', createdAt: '2026-09-04 10:00:00', content: '<p>佣金按月结算，满100元可申请提现，一般1-3个工作日到账。</p>' },
    { mchManualId: 15, title: '常见问题', description: '账号、密码与支付密码', sort: 5, createdAt: '2026-09-05 10:00:00', content: '' },
  ]
  for (const c of chapters) manuals.add(c)
}
