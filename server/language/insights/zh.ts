/*
 * Renders insight figures as Chinese text. A factory call binds `f`, and each returned function
 * then formats its own input into a title and a detail. A measure word such as 笔, 家 or 种 sits
 * between number and noun, and since the noun doesn't change, counts use `f.count` and no plural
 * forms appear. Flags such as `over` come from the caller and are taken as they are.
 */
import type { Money } from '../numbers';
import type { InsightModule } from '../texts';

export const zh: InsightModule = (f) => {
  const week = (now: Money, before: Money) =>
    `最近 7 天销售额为 ${f.money(now)}，前一周为 ${f.money(before)}。`;
  const primeCost = (prime: number, line: number, over: boolean) =>
    `主要成本（货品和人工）占销售额的 ${f.percent(prime)}` +
    (over ? `，高于 ${f.wholePercent(line)} 的警戒线。` : '。');
  return {
    salesDown: ({ drop, now, before }) => ({
      title: `销售额较上周下降 ${f.percent(drop)}`,
      detail: week(now, before),
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `销售额较上周增长 ${f.percent(rise)}`,
      detail: week(now, before),
    }),
    // `signed` marks a rise with "+" as well, and a change that rounds to zero gets no sign: -0.04
    // prints "0.0%".
    branchDown: (a) => ({
      title: `${a.branch}：销售额较上周 ${f.percent(a.change, { signed: true })}`,
      detail: `${f.count(a.orders)} 笔订单，共 ${f.money(a.sales)}；前一周为 ${f.count(a.prevOrders)} 笔订单，共 ${f.money(a.prevSales)}。`,
    }),
    peakHour: ({ from, to, share }) => ({
      title: `最繁忙时段：${f.hour(from)}–${f.hour(to)}`,
      detail: `过去四周，该时段贡献了 ${f.percent(share)} 的销售额。请安排足够人手。`,
    }),
    outOfStock: ({ count, item, places }) => ({
      title: count === 1 ? `${item}已缺货` : `${f.count(count)} 种商品已缺货`,
      detail: `缺货门店：${f.list(places)}。请在下次营业前补货。`,
    }),
    // Entries are joined with "；" because each one already holds a "，" between stock and minimum.
    // The unit is printed once, after the minimum, and applies to both figures.
    belowMinimum: ({ count, lowest }) => ({
      title: `${f.count(count)} 种商品低于最低库存`,
      detail: `库存最低的商品：${lowest
        .map(
          (s) => `${s.name}（现有 ${f.quantity(s.current)}，最低 ${f.quantity(s.min)} ${s.unit}）`,
        )
        .join('；')}。`,
    }),
    stockHealthy: ({ items, branches }) => ({
      title: '所有商品均高于最低库存',
      detail: `已检查 ${f.count(branches)} 家门店的 ${f.count(items)} 种商品。`,
    }),
    // The number comes from `names` itself, so title and list can't disagree. An empty array would
    // leave the detail without a subject.
    noShows: ({ names }) => ({
      title: `今日缺勤 ${f.count(names.length)} 人`,
      detail: `${f.list(names)}未打卡上班。请安排今天剩余时间的替班。`,
    }),
    pendingLeave: ({ count }) => ({
      title: `${f.count(count)} 个请假申请待处理`,
      detail: '请批准或拒绝，以便安排下个月的排班。',
    }),
    labourShare: ({ share, guide, over }) => ({
      title: `本周人工成本占销售额的 ${f.percent(share)}`,
      detail: over
        ? `高于 ${f.wholePercent(guide)} 的参考线：请检查闲时排班。`
        : `在 ${f.wholePercent(guide)} 的参考线以内。`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: `${f.count(count)} 个紧急投诉未处理`,
      detail: `最严重的一个：“${subject}”，${branch}。`,
    }),
    csat: ({ score, responses, before }) => ({
      title: `顾客满意度 ${f.decimal(score)}/5`,
      detail:
        `基于最近 30 天的 ${f.count(responses)} 条评价` +
        (before === undefined ? '。' : `，上月为 ${f.decimal(before)}。`),
    }),
    newCustomers: ({ count, change, before }) => ({
      title: `30 天新增顾客 ${f.count(count)} 位（${f.percent(change, { signed: true })}）`,
      detail: `之前 30 天新增 ${f.count(before)} 位。`,
    }),
    // `vendor` and `number` go in as given, while the count and total are formatted, so digits in
    // `number` are not grouped.
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `${f.count(count)} 张逾期账单：${f.money(total)}`,
      detail: `最早的一张：${vendor}，${number}。逾期付款可能导致供应商停止供货。`,
    }),
    margin: ({ margin, prime, line, over }) => ({
      title: `30 天净利润率 ${f.percent(margin)}`,
      detail: primeCost(prime, line, over),
    }),
    loss: ({ loss, prime, line, over }) => ({
      title: `30 天亏损 ${f.money(loss)}`,
      detail: primeCost(prime, line, over),
    }),
    discounts: ({ share, given }) => ({
      title: `折扣占销售额的 ${f.percent(share)}`,
      detail: `30 天内共让利 ${f.money(given)}。请检查哪些优惠券和促销活动真正划算。`,
    }),
  };
};
