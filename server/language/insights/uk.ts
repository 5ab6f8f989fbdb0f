/*
 * Gives the insight texts their Ukrainian wording. Values flow one way: the caller's figures pass
 * through `f` for number, money, hour or list formatting and land in a template string. Counted
 * nouns are spelled out in four plural categories, because the ending follows the last digits of
 * the number and the case follows the words around it. Forms needed in more than one place are
 * helpers and the others sit inline. The texts don't depend on one another or on the order of
 * calls.
 */
import type { Money } from '../numbers';
import type { InsightModule } from '../texts';

export const uk: InsightModule = (f) => {
  // Three forms are spelled alike for this noun, but `many` is not: 2 gives "2 замовлення" and 5
  // gives "5 замовлень". Without `many`, 5 would fall back to `other` and get the wrong ending.
  const orders = (n: number) =>
    f.plural(n, {
      one: '# замовлення',
      few: '# замовлення',
      many: '# замовлень',
      other: '# замовлення',
    });
  const items = (n: number) =>
    f.plural(n, { one: '# позиція', few: '# позиції', many: '# позицій', other: '# позиції' });
  // Here the four forms all differ: 1 and 21 take "новий клієнт", 2 takes "нові клієнти", 5 and 11
  // take "нових клієнтів", and `other` is for fractions.
  const newCustomers = (n: number) =>
    f.plural(n, {
      one: '# новий клієнт',
      few: '# нові клієнти',
      many: '# нових клієнтів',
      other: '# нового клієнта',
    });
  const week = (now: Money, before: Money) =>
    `За останні 7 днів — ${f.money(now)} проти ${f.money(before)} тижнем раніше.`;
  const primeCost = (prime: number, line: number, over: boolean) =>
    `Основні витрати (товари й персонал) — ${f.percent(prime)} продажів` +
    (over ? `, вище порогу в ${f.wholePercent(line)}.` : '.');
  return {
    salesDown: ({ drop, now, before }) => ({
      title: `Продажі на ${f.percent(drop)} нижчі, ніж минулого тижня`,
      detail: week(now, before),
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `Продажі на ${f.percent(rise)} вищі, ніж минулого тижня`,
      detail: week(now, before),
    }),
    branchDown: (a) => ({
      title: `${a.branch}: продажі ${f.percent(a.change, { signed: true })} до минулого тижня`,
      detail: `${orders(a.orders)} на ${f.money(a.sales)} проти ${orders(a.prevOrders)} на ${f.money(a.prevSales)} тижнем раніше.`,
    }),
    // `share` is expected in percent, not as a fraction: 12.3 prints "12,3%", while 0.123 would
    // print "0,1%".
    peakHour: ({ from, to, share }) => ({
      title: `Найзавантаженіша година: ${f.hour(from)}–${f.hour(to)}`,
      detail: `За останні чотири тижні на цю годину припало ${f.percent(share)} продажів. Забезпечте повний склад зміни.`,
    }),
    // The place label tests the length directly because no number is printed beside it; plural
    // rules class 21 with 1 and would pick the singular "Філія".
    outOfStock: ({ count, item, places }) => ({
      title: count === 1 ? `${item}: немає в наявності` : `Немає в наявності: ${items(count)}`,
      detail: `${places.length === 1 ? 'Філія' : 'Філії'}: ${f.list(places)}. Дозамовте до наступної зміни.`,
    }),
    belowMinimum: ({ count, lowest }) => ({
      title: `Нижче мінімального запасу: ${items(count)}`,
      detail: `Спершу найнижчі: ${lowest
        .map((s) => `${s.name} (${f.quantity(s.current)} з ${f.quantity(s.min)} ${s.unit})`)
        .join(', ')}.`,
    }),
    // Without the rename to `checked` the parameter would shadow the `items` helper, and the
    // detail would try to call a number.
    stockHealthy: ({ items: checked, branches }) => ({
      title: 'Усі позиції вище мінімального запасу',
      detail: `Перевірено: ${items(checked)} (${f.plural(branches, { one: '# точка', few: '# точки', many: '# точок', other: '# точки' })}).`,
    }),
    noShows: ({ names }) => ({
      title: `Сьогодні не вийшли на зміну: ${f.count(names.length)}`,
      detail: `Немає відмітки про прихід: ${f.list(names)}. Перевірте заміну на решту дня.`,
    }),
    // The title gives the number after a colon, so only the pronoun has to agree, and it is
    // singular for exactly 1.
    pendingLeave: ({ count }) => ({
      title: `Заявки на відпустку чекають рішення: ${f.count(count)}`,
      detail: `Схваліть або відхиліть ${count === 1 ? 'її' : 'їх'}, щоб спланувати графік на наступний місяць.`,
    }),
    // Unlike `primeCost`, both outcomes quote the guide, so it is needed whether or not `over` is
    // set. It shows as a whole percentage: 32.4 becomes "32%".
    labourShare: ({ share, guide, over }) => ({
      title: `Персонал — ${f.percent(share)} продажів цього тижня`,
      detail: over
        ? `Вище орієнтира в ${f.wholePercent(guide)}: перегляньте графік у спокійні години.`
        : `У межах орієнтира в ${f.wholePercent(guide)}.`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: `Відкриті термінові скарги: ${f.count(count)}`,
      detail: `Найсерйозніша: «${subject}» у ${branch}.`,
    }),
    // After "За" the noun stands in the instrumental, so `few` and `many` share "оцінками" and 21
    // gives "За 21 оцінкою". Forms from a plain count would not fit this sentence.
    csat: ({ score, responses, before }) => ({
      title: `Задоволеність гостей ${f.decimal(score)} з 5`,
      detail:
        `За ${f.plural(responses, { one: '# оцінкою', few: '# оцінками', many: '# оцінками', other: '# оцінки' })} за останні 30 днів` +
        (before === undefined ? '.' : `, проти ${f.decimal(before)} місяцем раніше.`),
    }),
    newCustomers: ({ count, change, before }) => ({
      title: `${newCustomers(count)} за 30 днів (${f.percent(change, { signed: true })})`,
      detail: `За попередні 30 днів: ${newCustomers(before)}.`,
    }),
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `${f.plural(count, { one: '# прострочений рахунок', few: '# прострочені рахунки', many: '# прострочених рахунків', other: '# простроченого рахунку' })}: ${f.money(total)}`,
      detail: `Найстаріший: ${vendor}, ${number}. Затримка оплати може зупинити постачання.`,
    }),
    margin: ({ margin, prime, line, over }) => ({
      title: `Чиста маржа ${f.percent(margin)} за 30 днів`,
      detail: primeCost(prime, line, over),
    }),
    loss: ({ loss, prime, line, over }) => ({
      title: `Збиток ${f.money(loss)} за 30 днів`,
      detail: primeCost(prime, line, over),
    }),
    discounts: ({ share, given }) => ({
      title: `Знижки — ${f.percent(share)} продажів`,
      detail: `За 30 днів надано знижок на ${f.money(given)}. Перевірте, які купони й акції окупаються.`,
    }),
  };
};
