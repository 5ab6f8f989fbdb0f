/*
 * Builds the English wording of the business insights from figures worked out by the caller.
 * Calling en with the formatter f gives back one function per insight, and each returns a title
 * and a detail string without touching any shared state. Only the prime cost sentence is a helper;
 * the other messages are written out in place. Values that need formatting go through f, and
 * plural texts hand over both forms with # standing where the number goes.
 */
import type { InsightModule } from '../texts';

export const en: InsightModule = (f) => {
  // Used by margin and loss, which differ in their titles but explain themselves with the same
  // sentence. It does not compare prime with line: a caller passing over as false gets no mention
  // of the line, whatever the two numbers are.
  const primeCost = (prime: number, line: number, over: boolean) =>
    `Prime cost (goods and labour) is ${f.percent(prime)} of sales` +
    (over ? `, above the ${f.wholePercent(line)} line.` : '.');
  return {
    // The detail sentence is repeated word for word in salesUp, so a change of wording here
    // belongs there as well. The title already says down, which is why drop is printed without the
    // signed option.
    salesDown: ({ drop, now, before }) => ({
      title: `Sales down ${f.percent(drop)} on last week`,
      detail: `The last 7 days brought ${f.money(now)} against ${f.money(before)} the week before.`,
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `Sales up ${f.percent(rise)} on last week`,
      detail: `The last 7 days brought ${f.money(now)} against ${f.money(before)} the week before.`,
    }),
    // Here change is printed with the signed option, because the title has no word of its own for
    // the direction.
    branchDown: ({ branch, change, orders, sales, prevOrders, prevSales }) => ({
      title: `${branch}: sales ${f.percent(change, { signed: true })} on last week`,
      detail: `${f.plural(orders, { one: '# order', other: '# orders' })} for ${f.money(sales)}, against ${f.plural(prevOrders, { one: '# order', other: '# orders' })} for ${f.money(prevSales)} the week before.`,
    }),
    peakHour: ({ from, to, share }) => ({
      title: `Busiest hour: ${f.hour(from)}–${f.hour(to)}`,
      detail: `Over the last four weeks this hour brought ${f.percent(share)} of sales. Staff it fully.`,
    }),
    outOfStock: ({ count, item, places }) => ({
      title: count === 1 ? `${item} is out of stock` : `${f.count(count)} items are out of stock`,
      detail: `Out at ${f.list(places)}. Reorder before the next service.`,
    }),
    // The title counts with count and the detail walks lowest, two separate inputs that nothing
    // here compares. An entry with current 2, min 10 and unit kg gives the 2 first, then the 10,
    // then kg.
    belowMinimum: ({ count, lowest }) => ({
      title: f.plural(count, {
        one: '# item is below its minimum',
        other: '# items are below their minimum',
      }),
      detail: `Lowest first: ${lowest
        .map((s) => `${s.name} (${f.quantity(s.current)} of ${f.quantity(s.min)} ${s.unit})`)
        .join(', ')}.`,
    }),
    // The two forms use different nouns on purpose of meaning: a single place is a location,
    // several are branches.
    stockHealthy: ({ items, branches }) => ({
      title: 'Every stock item is above its minimum',
      detail: `${f.plural(items, { one: '# item', other: '# items' })} checked across ${f.plural(branches, { one: '# location', other: '# branches' })}.`,
    }),
    noShows: ({ names }) => ({
      title: f.plural(names.length, { one: '# no-show today', other: '# no-shows today' }),
      detail: `${f.list(names)} did not clock in. Check cover for the rest of the day.`,
    }),
    // The pronoun follows count by a direct test, so 1 gives "it" and 3 gives "them". It has to
    // agree with the form chosen in the title.
    pendingLeave: ({ count }) => ({
      title: f.plural(count, {
        one: '# leave request waiting',
        other: '# leave requests waiting',
      }),
      detail: `Approve or decline ${count === 1 ? 'it' : 'them'} so that next month’s rota can be planned.`,
    }),
    // The caller decides over; share and guide are only printed. The same guide appears in both
    // sentences, so the reader sees the yardstick either way.
    labourShare: ({ share, guide, over }) => ({
      title: `Labour at ${f.percent(share)} of sales this week`,
      detail: over
        ? `Above the ${f.wholePercent(guide)} guide: review the rota at quiet hours.`
        : `Within the ${f.wholePercent(guide)} guide.`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: f.plural(count, { one: '# urgent complaint open', other: '# urgent complaints open' }),
      detail: `Most serious: “${subject}” at ${branch}.`,
    }),
    // The previous score is optional. A responses value of 1 still needs the singular "rating",
    // hence the plural call inside the sentence.
    csat: ({ score, responses, before }) => ({
      title: `Guest satisfaction ${f.decimal(score)} of 5`,
      detail:
        `From ${f.plural(responses, { one: '# rating', other: '# ratings' })} in the last 30 days` +
        (before === undefined ? '.' : `, against ${f.decimal(before)} the month before.`),
    }),
    newCustomers: ({ count, change, before }) => ({
      title: `${f.plural(count, { one: '# new customer', other: '# new customers' })} in 30 days (${f.percent(change, { signed: true })})`,
      detail: `${f.plural(before, { one: '# new customer', other: '# new customers' })} came in the 30 days before.`,
    }),
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `${f.plural(count, { one: '# overdue bill', other: '# overdue bills' })}: ${f.money(total)}`,
      detail: `Oldest: ${vendor}, ${number}. Late payment can stop deliveries.`,
    }),
    margin: ({ margin, prime, line, over }) => ({
      title: `Net margin ${f.percent(margin)} over 30 days`,
      detail: primeCost(prime, line, over),
    }),
    // The title states the loss in words, so the amount is expected as a positive size; a negative
    // one would say it twice.
    loss: ({ loss, prime, line, over }) => ({
      title: `A loss of ${f.money(loss)} over 30 days`,
      detail: primeCost(prime, line, over),
    }),
    discounts: ({ share, given }) => ({
      title: `Discounts at ${f.percent(share)} of sales`,
      detail: `${f.money(given)} given away in 30 days. Check which coupons and promotions pay off.`,
    }),
  };
};
