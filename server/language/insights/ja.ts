/*
 * Turns figures the caller has already worked out into Japanese insight texts, each a title with a
 * detail. The factory takes the formatter `f` once and returns functions that close over it, so
 * `f` has to be built for Japanese or digits, percent signs and lists follow another locale. Apart
 * from choosing between wordings nothing is decided here, and no state is kept between calls.
 * Counts use `f.count` with a counter such as 件 or 人 and no plural forms, because the nouns don't
 * change with number.
 */
import type { Money } from '../numbers';
import type { InsightModule } from '../texts';

export const ja: InsightModule = (f) => {
  const week = (now: Money, before: Money) =>
    `直近7日間の売上は${f.money(now)}、前週は${f.money(before)}でした。`;
  // The caller decides `over`; `prime` and `line` are not compared here. The first half has no
  // full stop because both endings supply it: 61.3, 60 and true give "61.3%です。目安の60%を上回っています。"
  const primeCost = (prime: number, line: number, over: boolean) =>
    `プライムコスト（原価と人件費）は売上の${f.percent(prime)}です` +
    (over ? `。目安の${f.wholePercent(line)}を上回っています。` : '。');
  return {
    salesDown: ({ drop, now, before }) => ({
      title: `売上が先週より${f.percent(drop)}減少`,
      detail: week(now, before),
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `売上が先週より${f.percent(rise)}増加`,
      detail: week(now, before),
    }),
    branchDown: (a) => ({
      title: `${a.branch}：売上が先週比${f.percent(a.change, { signed: true })}`,
      detail: `${f.count(a.orders)}件の注文で${f.money(a.sales)}、前週は${f.count(a.prevOrders)}件で${f.money(a.prevSales)}でした。`,
    }),
    // `f.hour` wraps at 24, so a range from 23 to 24 reads "23:00–00:00".
    peakHour: ({ from, to, share }) => ({
      title: `最も混雑する時間帯：${f.hour(from)}–${f.hour(to)}`,
      detail: `過去4週間、この時間帯が売上の${f.percent(share)}を占めました。十分な人員を配置してください。`,
    }),
    outOfStock: ({ count, item, places }) => ({
      title: count === 1 ? `${item}が在庫切れです` : `${f.count(count)}品目が在庫切れです`,
      detail: `在庫切れの店舗：${f.list(places)}。次の営業までに発注してください。`,
    }),
    // Items print in the order of `lowest`, which must arrive sorted because the text promises
    // lowest first. `count` is a separate input and may exceed the number listed.
    belowMinimum: ({ count, lowest }) => ({
      title: `${f.count(count)}品目が最低在庫を下回っています`,
      detail: `少ない順：${lowest
        .map((s) => `${s.name}（${f.quantity(s.current)}／最低${f.quantity(s.min)}${s.unit}）`)
        .join('、')}。`,
    }),
    stockHealthy: ({ items, branches }) => ({
      title: 'すべての品目が最低在庫を上回っています',
      detail: `${f.count(branches)}店舗で${f.count(items)}品目を確認しました。`,
    }),
    noShows: ({ names }) => ({
      title: `本日の無断欠勤：${f.count(names.length)}人`,
      detail: `${f.list(names)}が出勤の打刻をしていません。本日の残りの人員配置を確認してください。`,
    }),
    pendingLeave: ({ count }) => ({
      title: `承認待ちの休暇申請：${f.count(count)}件`,
      detail: '来月のシフトを組めるよう、承認または却下してください。',
    }),
    labourShare: ({ share, guide, over }) => ({
      title: `今週の人件費は売上の${f.percent(share)}`,
      detail: over
        ? `目安の${f.wholePercent(guide)}を上回っています。閑散時間帯のシフトを見直してください。`
        : `目安の${f.wholePercent(guide)}以内です。`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: `未解決の緊急の苦情：${f.count(count)}件`,
      detail: `最も深刻なもの：「${subject}」（${branch}）。`,
    }),
    csat: ({ score, responses, before }) => ({
      title: `顧客満足度 ${f.decimal(score)}／5`,
      detail:
        `直近30日間の${f.count(responses)}件の評価に基づきます` +
        (before === undefined ? '。' : `。前月は${f.decimal(before)}でした。`),
    }),
    newCustomers: ({ count, change, before }) => ({
      title: `30日間の新規顧客：${f.count(count)}人（${f.percent(change, { signed: true })}）`,
      detail: `その前の30日間は${f.count(before)}人でした。`,
    }),
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `期限切れの請求書${f.count(count)}件：${f.money(total)}`,
      detail: `最も古いもの：${vendor}、${number}。支払いが遅れると納品が止まる恐れがあります。`,
    }),
    margin: ({ margin, prime, line, over }) => ({
      title: `30日間の純利益率：${f.percent(margin)}`,
      detail: primeCost(prime, line, over),
    }),
    // The title already says it is a loss, so the amount has to be positive; negative cents would
    // add a minus sign.
    loss: ({ loss, prime, line, over }) => ({
      title: `30日間で${f.money(loss)}の損失`,
      detail: primeCost(prime, line, over),
    }),
    discounts: ({ share, given }) => ({
      title: `割引が売上の${f.percent(share)}`,
      detail: `30日間で${f.money(given)}を割り引きました。効果のあるクーポンやプロモーションを確認してください。`,
    }),
  };
};
