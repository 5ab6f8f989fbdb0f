/*
 * Builds the Italian wording of the business insights. Calling it with the formatter f returns
 * functions that take one insight's figures and produce a title and a detail. Phrases needed more
 * than once live in small helpers that share f, and the rest is written in place because Italian
 * agreement often changes verbs and adjectives along with the noun. Instructions use the informal
 * form, as in "Verifica" and "Riordina". No function reads or changes anything beyond its argument
 * and f.
 */
import type { Money } from '../numbers';
import type { InsightModule } from '../texts';

export const it: InsightModule = (f) => {
  const orders = (n: number) => f.plural(n, { one: '# ordine', other: '# ordini' });
  // Takes the recent week first and the earlier one second. The types are equal, so the compiler
  // would not notice a swap.
  const week = (now: Money, before: Money) =>
    `Gli ultimi 7 giorni hanno portato ${f.money(now)}, contro ${f.money(before)} la settimana precedente.`;
  // margin and loss both end up here. When over is false the threshold is left out entirely, even
  // though line is still passed.
  const primeCost = (prime: number, line: number, over: boolean) =>
    `Il costo primo (merce e personale) è il ${f.percent(prime)} delle vendite` +
    (over ? `, sopra la soglia del ${f.wholePercent(line)}.` : '.');
  return {
    salesDown: ({ drop, now, before }) => ({
      title: `Vendite in calo del ${f.percent(drop)} rispetto alla settimana scorsa`,
      detail: week(now, before),
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `Vendite in crescita del ${f.percent(rise)} rispetto alla settimana scorsa`,
      detail: week(now, before),
    }),
    // orders is the helper and a.orders the figure; unpacking the argument in the parameter list
    // would make the first unreachable. The signed percentage tells the direction that the title
    // leaves open.
    branchDown: (a) => ({
      title: `${a.branch}: vendite ${f.percent(a.change, { signed: true })} rispetto alla settimana scorsa`,
      detail: `${orders(a.orders)} per ${f.money(a.sales)}, contro ${orders(a.prevOrders)} per ${f.money(a.prevSales)} la settimana precedente.`,
    }),
    peakHour: ({ from, to, share }) => ({
      title: `Ora di punta: ${f.hour(from)}–${f.hour(to)}`,
      detail: `Nelle ultime quattro settimane quest’ora ha portato il ${f.percent(share)} delle vendite. Coprila con tutto il personale.`,
    }),
    outOfStock: ({ count, item, places }) => ({
      title: count === 1 ? `${item}: esaurito` : `${f.count(count)} articoli esauriti`,
      detail: `Esaurito presso ${f.list(places)}. Riordina prima del prossimo servizio.`,
    }),
    // count fills the title and lowest the list, so the list may hold fewer entries than the title
    // announces. For a current of 3 and a minimum of 8 the entry shows 3, "su", 8 and the unit.
    belowMinimum: ({ count, lowest }) => ({
      title: f.plural(count, {
        one: '# articolo sotto la scorta minima',
        other: '# articoli sotto la scorta minima',
      }),
      detail: `Prima i più bassi: ${lowest
        .map((s) => `${s.name} (${f.quantity(s.current)} su ${f.quantity(s.min)} ${s.unit})`)
        .join(', ')}.`,
    }),
    // One place is a "sede" and several are "filiali", so the second form cannot be derived from
    // the first by changing an ending.
    stockHealthy: ({ items, branches }) => ({
      title: 'Tutti gli articoli sono sopra la scorta minima',
      detail: `${f.plural(items, { one: '# articolo controllato', other: '# articoli controllati' })} (${f.plural(branches, { one: '# sede', other: '# filiali' })}).`,
    }),
    // "non" is fixed and the auxiliary after it varies, so the plural forms hold just "ha
    // timbrato" or "hanno timbrato" without a #. An empty names array would leave the sentence
    // with no subject.
    noShows: ({ names }) => ({
      title: f.plural(names.length, {
        one: '# assenza ingiustificata oggi',
        other: '# assenze ingiustificate oggi',
      }),
      detail: `${f.list(names)} non ${f.plural(names.length, { one: 'ha timbrato', other: 'hanno timbrato' })}. Verifica le sostituzioni per il resto della giornata.`,
    }),
    // The pronoun is part of each verb, "-la" for one request and "-le" for several, so complete
    // phrases are exchanged.
    pendingLeave: ({ count }) => ({
      title: f.plural(count, {
        one: '# richiesta di ferie in attesa',
        other: '# richieste di ferie in attesa',
      }),
      detail: `${count === 1 ? 'Approvala o rifiutala' : 'Approvale o rifiutale'} per poter pianificare i turni del mese prossimo.`,
    }),
    labourShare: ({ share, guide, over }) => ({
      title: `Personale al ${f.percent(share)} delle vendite questa settimana`,
      detail: over
        ? `Sopra il riferimento del ${f.wholePercent(guide)}: rivedi i turni nelle ore tranquille.`
        : `Entro il riferimento del ${f.wholePercent(guide)}.`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: f.plural(count, {
        one: '# reclamo urgente aperto',
        other: '# reclami urgenti aperti',
      }),
      detail: `Il più grave: «${subject}» presso ${branch}.`,
    }),
    // before separates two cases: undefined closes the sentence, and a number, including 0, adds
    // the comparison with the previous month.
    csat: ({ score, responses, before }) => ({
      title: `Soddisfazione dei clienti ${f.decimal(score)} su 5`,
      detail:
        `Da ${f.plural(responses, { one: '# valutazione', other: '# valutazioni' })} degli ultimi 30 giorni` +
        (before === undefined ? '.' : `, contro ${f.decimal(before)} il mese precedente.`),
    }),
    // Auxiliary, participle, adjective and noun all follow the number: 1 gives "è arrivato" and 4
    // gives "sono arrivati". change is not recalculated from count and before, so the caller must
    // keep the three consistent.
    newCustomers: ({ count, change, before }) => ({
      title: `${f.plural(count, { one: '# nuovo cliente', other: '# nuovi clienti' })} in 30 giorni (${f.percent(change, { signed: true })})`,
      detail: `Nei 30 giorni precedenti ${f.plural(before, { one: 'è arrivato # nuovo cliente', other: 'sono arrivati # nuovi clienti' })}.`,
    }),
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `${f.plural(count, { one: '# fattura scaduta', other: '# fatture scadute' })}: ${f.money(total)}`,
      detail: `La più vecchia: ${vendor}, ${number}. I ritardi nei pagamenti possono bloccare le consegne.`,
    }),
    margin: ({ margin, prime, line, over }) => ({
      title: `Margine netto del ${f.percent(margin)} in 30 giorni`,
      detail: primeCost(prime, line, over),
    }),
    loss: ({ loss, prime, line, over }) => ({
      title: `Una perdita di ${f.money(loss)} in 30 giorni`,
      detail: primeCost(prime, line, over),
    }),
    // Both figures should cover the same 30 days, since the detail states that period for the
    // amount right beneath the share.
    discounts: ({ share, given }) => ({
      title: `Sconti al ${f.percent(share)} delle vendite`,
      detail: `${f.money(given)} concessi in 30 giorni. Verifica quali coupon e promozioni rendono.`,
    }),
  };
};
