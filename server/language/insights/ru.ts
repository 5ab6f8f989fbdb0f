/*
 * Builds Russian titles and details from insight figures. Russian nouns take different endings
 * after 1, 2 and 5, so counted nouns go through `f.plural` with four forms, while several titles
 * avoid the matter by putting a bare number after a colon. The returned functions share only `f`
 * and the helpers, which keep no state, so they can be called in any order. `f` must be built for
 * Russian: with an English one, for example, `few` and `many` would never be chosen.
 */
import type { Money } from '../numbers';
import type { InsightModule } from '../texts';

export const ru: InsightModule = (f) => {
  // The category depends on the last digits, not on size: 1 and 21 take `one`, 3 and 22 `few`, 0,
  // 5 and 11 `many`. Whole numbers don't reach `other`, which serves fractions and is the one form
  // `PluralForms` requires.
  const orders = (n: number) =>
    f.plural(n, { one: '# заказ', few: '# заказа', many: '# заказов', other: '# заказа' });
  const items = (n: number) =>
    f.plural(n, { one: '# позиция', few: '# позиции', many: '# позиций', other: '# позиции' });
  // Adjective and noun change together, so the whole phrase is the form. The text of the same name
  // below is an object key and does not hide this helper, so `newCustomers(count)` there calls
  // this function, not itself.
  const newCustomers = (n: number) =>
    f.plural(n, {
      one: '# новый клиент',
      few: '# новых клиента',
      many: '# новых клиентов',
      other: '# нового клиента',
    });
  const week = (now: Money, before: Money) =>
    `За последние 7 дней — ${f.money(now)} против ${f.money(before)} неделей ранее.`;
  const primeCost = (prime: number, line: number, over: boolean) =>
    `Основные затраты (товары и персонал) — ${f.percent(prime)} продаж` +
    (over ? `, выше порога в ${f.wholePercent(line)}.` : '.');
  return {
    salesDown: ({ drop, now, before }) => ({
      title: `Продажи на ${f.percent(drop)} ниже прошлой недели`,
      detail: week(now, before),
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `Продажи на ${f.percent(rise)} выше прошлой недели`,
      detail: week(now, before),
    }),
    branchDown: (a) => ({
      title: `${a.branch}: продажи ${f.percent(a.change, { signed: true })} к прошлой неделе`,
      detail: `${orders(a.orders)} на ${f.money(a.sales)} против ${orders(a.prevOrders)} на ${f.money(a.prevSales)} неделей ранее.`,
    }),
    peakHour: ({ from, to, share }) => ({
      title: `Самый загруженный час: ${f.hour(from)}–${f.hour(to)}`,
      detail: `За последние четыре недели на этот час пришлось ${f.percent(share)} продаж. Обеспечьте полный состав смены.`,
    }),
    // The label stands without a number, so it is chosen by length and not by `f.plural`, which
    // would give the singular for 21 places.
    outOfStock: ({ count, item, places }) => ({
      title: count === 1 ? `${item}: нет в наличии` : `Нет в наличии: ${items(count)}`,
      detail: `${places.length === 1 ? 'Филиал' : 'Филиалы'}: ${f.list(places)}. Дозакажите до следующей смены.`,
    }),
    belowMinimum: ({ count, lowest }) => ({
      title: `Ниже минимального запаса: ${items(count)}`,
      detail: `Сначала самые низкие: ${lowest
        .map((s) => `${s.name} (${f.quantity(s.current)} из ${f.quantity(s.min)} ${s.unit})`)
        .join(', ')}.`,
    }),
    // `items` is renamed to `checked` because under its own name it would hide the `items` helper
    // that the detail calls.
    stockHealthy: ({ items: checked, branches }) => ({
      title: 'Все позиции выше минимального запаса',
      detail: `Проверено: ${items(checked)} (${f.plural(branches, { one: '# точка', few: '# точки', many: '# точек', other: '# точки' })}).`,
    }),
    noShows: ({ names }) => ({
      title: `Сегодня не вышли на смену: ${f.count(names.length)}`,
      detail: `Нет отметки о приходе: ${f.list(names)}. Проверьте замену на остаток дня.`,
    }),
    // The pronoun is singular for exactly 1. A plural rule would put 21 in the same category and
    // wrongly give "её".
    pendingLeave: ({ count }) => ({
      title: `Заявки на отпуск ждут решения: ${f.count(count)}`,
      detail: `Одобрите или отклоните ${count === 1 ? 'её' : 'их'}, чтобы спланировать график на следующий месяц.`,
    }),
    labourShare: ({ share, guide, over }) => ({
      title: `Персонал — ${f.percent(share)} продаж на этой неделе`,
      detail: over
        ? `Выше ориентира в ${f.wholePercent(guide)}: пересмотрите график в спокойные часы.`
        : `В пределах ориентира в ${f.wholePercent(guide)}.`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: `Открытые срочные жалобы: ${f.count(count)}`,
      detail: `Самая серьёзная: «${subject}» в ${branch}.`,
    }),
    // "По" takes the dative here, so these forms differ from those of a plain count: 1 gives "По 1
    // оценке", 5 gives "По 5 оценкам".
    csat: ({ score, responses, before }) => ({
      title: `Удовлетворённость гостей ${f.decimal(score)} из 5`,
      detail:
        `По ${f.plural(responses, { one: '# оценке', few: '# оценкам', many: '# оценкам', other: '# оценки' })} за последние 30 дней` +
        (before === undefined ? '.' : `, против ${f.decimal(before)} месяцем ранее.`),
    }),
    newCustomers: ({ count, change, before }) => ({
      title: `${newCustomers(count)} за 30 дней (${f.percent(change, { signed: true })})`,
      detail: `За предыдущие 30 дней: ${newCustomers(before)}.`,
    }),
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `${f.plural(count, { one: '# просроченный счёт', few: '# просроченных счёта', many: '# просроченных счетов', other: '# просроченного счёта' })}: ${f.money(total)}`,
      detail: `Самый старый: ${vendor}, ${number}. Задержка оплаты может остановить поставки.`,
    }),
    margin: ({ margin, prime, line, over }) => ({
      title: `Чистая маржа ${f.percent(margin)} за 30 дней`,
      detail: primeCost(prime, line, over),
    }),
    loss: ({ loss, prime, line, over }) => ({
      title: `Убыток ${f.money(loss)} за 30 дней`,
      detail: primeCost(prime, line, over),
    }),
    discounts: ({ share, given }) => ({
      title: `Скидки — ${f.percent(share)} продаж`,
      detail: `За 30 дней предоставлено скидок на ${f.money(given)}. Проверьте, какие купоны и акции окупаются.`,
    }),
  };
};
