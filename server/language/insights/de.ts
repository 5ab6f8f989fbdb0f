/*
 * Writes the same set of findings in German, addressing the reader formally. The exported function
 * receives the number formatter `f`, builds a few helpers around it, and returns functions that
 * each map a finding's figures to a title and a detail. German needs only two plural forms, so
 * they are written inline where a sentence uses them, and verbs and pronouns have to agree with
 * the count as well as nouns. The caller supplies finished figures and decides whether a limit is
 * exceeded.
 */
import type { Money } from '../numbers';
import type { InsightModule } from '../texts';

export const de: InsightModule = (f) => {
  // Gives number and noun together: 1 becomes "1 Bestellung" and 1234 "1.234 Bestellungen".
  const orders = (n: number) => f.plural(n, { one: '# Bestellung', other: '# Bestellungen' });
  // Shares its name with a key of the object returned below. The function under that key calls
  // this helper, not itself.
  const newCustomers = (n: number) => f.plural(n, { one: '# Neukunde', other: '# Neukunden' });
  // Takes the current week first and the earlier one second; swapping them would still compile, as
  // both are `Money`.
  const week = (now: Money, before: Money) =>
    `Die letzten 7 Tage brachten ${f.money(now)}, die Woche davor ${f.money(before)}.`;
  // The limit clause starts with its own comma and ends with its own full stop, so the first part
  // must end without punctuation.
  const primeCost = (prime: number, line: number, over: boolean) =>
    `Prime Cost (Waren und Personal) liegt bei ${f.percent(prime)} des Umsatzes` +
    (over ? `, über der Grenze von ${f.wholePercent(line)}.` : '.');
  return {
    salesDown: ({ drop, now, before }) => ({
      title: `Umsatz ${f.percent(drop)} unter der Vorwoche`,
      detail: week(now, before),
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `Umsatz ${f.percent(rise)} über der Vorwoche`,
      detail: week(now, before),
    }),
    // The signed change carries the direction, because the title says only "gegenüber der
    // Vorwoche".
    branchDown: (a) => ({
      title: `${a.branch}: Umsatz ${f.percent(a.change, { signed: true })} gegenüber der Vorwoche`,
      detail: `${orders(a.orders)} für ${f.money(a.sales)}, in der Woche davor ${orders(a.prevOrders)} für ${f.money(a.prevSales)}.`,
    }),
    peakHour: ({ from, to, share }) => ({
      title: `Stärkste Stunde: ${f.hour(from)}–${f.hour(to)}`,
      detail: `In den letzten vier Wochen brachte diese Stunde ${f.percent(share)} des Umsatzes. Besetzen Sie sie voll.`,
    }),
    // "Artikel" is the same in singular and plural, but the verb is not. A single item is also
    // called by name, so the two titles are separate sentences.
    outOfStock: ({ count, item, places }) => ({
      title:
        count === 1
          ? `${item} ist nicht mehr vorrätig`
          : `${f.count(count)} Artikel sind nicht mehr vorrätig`,
      detail: `Betroffen: ${f.list(places)}. Bestellen Sie vor dem nächsten Service nach.`,
    }),
    // The whole phrase sits in the plural forms because the verb changes with the count: "1
    // Artikel liegt", "3 Artikel liegen". `lowest` is printed in the order given and must come
    // sorted.
    belowMinimum: ({ count, lowest }) => ({
      title: f.plural(count, {
        one: '# Artikel liegt unter dem Mindestbestand',
        other: '# Artikel liegen unter dem Mindestbestand',
      }),
      detail: `Die knappsten zuerst: ${lowest
        .map((s) => `${s.name} (${f.quantity(s.current)} von ${f.quantity(s.min)} ${s.unit})`)
        .join(', ')}.`,
    }),
    // The item count needs no plural choice here. The places do, and a single one is a "Standort"
    // instead of a "Filiale": 40 items in one place read "40 Artikel geprüft (1 Standort)".
    stockHealthy: ({ items, branches }) => ({
      title: 'Alle Artikel liegen über dem Mindestbestand',
      detail: `${f.count(items)} Artikel geprüft (${f.plural(branches, { one: '# Standort', other: '# Filialen' })}).`,
    }),
    // The forms hold only the verb, without `#`: one name takes "hat", two or more take "haben",
    // after the list of names.
    noShows: ({ names }) => ({
      title: `Heute nicht erschienen: ${f.count(names.length)}`,
      detail: `${f.list(names)} ${f.plural(names.length, { one: 'hat', other: 'haben' })} sich nicht eingestempelt. Prüfen Sie die Vertretung für den Rest des Tages.`,
    }),
    // The pronoun must agree with the noun in the title, so both places test for exactly 1: "ihn"
    // for one request, "sie" for more.
    pendingLeave: ({ count }) => ({
      title: f.plural(count, {
        one: '# Urlaubsantrag wartet',
        other: '# Urlaubsanträge warten',
      }),
      detail: `Genehmigen Sie ${count === 1 ? 'ihn' : 'sie'} oder lehnen Sie ${count === 1 ? 'ihn' : 'sie'} ab, damit der Dienstplan für den nächsten Monat steht.`,
    }),
    // `over` is trusted as given and not derived from `share` and `guide`, so the three have to
    // agree.
    labourShare: ({ share, guide, over }) => ({
      title: `Personalkosten bei ${f.percent(share)} des Umsatzes in dieser Woche`,
      detail: over
        ? `Über der Richtgröße von ${f.wholePercent(guide)}: Prüfen Sie den Dienstplan für ruhige Stunden.`
        : `Innerhalb der Richtgröße von ${f.wholePercent(guide)}.`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: f.plural(count, {
        one: '# dringende Beschwerde offen',
        other: '# dringende Beschwerden offen',
      }),
      detail: `Am dringendsten: „${subject}“ in ${branch}.`,
    }),
    // The comparison is left out only when there is no earlier score; a score of 0 would be shown.
    csat: ({ score, responses, before }) => ({
      title: `Gästezufriedenheit ${f.decimal(score)} von 5`,
      detail:
        `Aus ${f.plural(responses, { one: '# Bewertung', other: '# Bewertungen' })} der letzten 30 Tage` +
        (before === undefined ? '.' : `, gegenüber ${f.decimal(before)} im Vormonat.`),
    }),
    // The same helper writes both counts, so each gets its own form: "12 Neukunden" now may stand
    // beside "1 Neukunde" before.
    newCustomers: ({ count, change, before }) => ({
      title: `${newCustomers(count)} in 30 Tagen (${f.percent(change, { signed: true })})`,
      detail: `In den 30 Tagen davor waren es ${newCustomers(before)}.`,
    }),
    // `count` and `total` cover all the overdue bills, while `vendor` and `number` belong to the
    // oldest alone.
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `${f.plural(count, { one: '# überfällige Rechnung', other: '# überfällige Rechnungen' })}: ${f.money(total)}`,
      detail: `Die älteste: ${vendor}, ${number}. Zahlungsverzug kann Lieferungen stoppen.`,
    }),
    margin: ({ margin, prime, line, over }) => ({
      title: `Nettomarge ${f.percent(margin)} in 30 Tagen`,
      detail: primeCost(prime, line, over),
    }),
    // Shares its detail with `margin`; only the title changes, to an amount of money in place of a
    // percentage.
    loss: ({ loss, prime, line, over }) => ({
      title: `Ein Verlust von ${f.money(loss)} in 30 Tagen`,
      detail: primeCost(prime, line, over),
    }),
    discounts: ({ share, given }) => ({
      title: `Rabatte bei ${f.percent(share)} des Umsatzes`,
      detail: `${f.money(given)} in 30 Tagen gewährt. Prüfen Sie, welche Gutscheine und Aktionen sich lohnen.`,
    }),
  };
};
