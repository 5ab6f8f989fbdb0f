/*
 * Builds the French wording of the business insights. Calling fr with the formatter f returns
 * functions that each turn one insight's figures into a title and a detail, with helpers for the
 * phrases used more than once. French spacing shapes the templates: colons in the text come from a
 * shared constant, and quotation marks carry their own no-break spaces. Instructions use the
 * formal "vous" form. The functions keep no state, so they can be called in any order.
 */
import type { Money } from '../numbers';
import type { InsightModule } from '../texts';

// A no-break space before the colon, as French writes it.
const COLON = '\u00a0:';

export const fr: InsightModule = (f) => {
  const orders = (n: number) => f.plural(n, { one: '# commande', other: '# commandes' });
  // Serves the falling and the rising message alike, because the sentence names no direction; that
  // is left to the titles.
  const week = (now: Money, before: Money) =>
    `Les 7 derniers jours ont rapporté ${f.money(now)}, contre ${f.money(before)} la semaine précédente.`;
  // The sentence stays open until over is known, then closes either with the threshold or with a
  // bare full stop.
  const primeCost = (prime: number, line: number, over: boolean) =>
    `Le coût premier (marchandises et personnel) représente ${f.percent(prime)} des ventes` +
    (over ? `, au-dessus du seuil de ${f.wholePercent(line)}.` : '.');
  return {
    salesDown: ({ drop, now, before }) => ({
      title: `Ventes en baisse de ${f.percent(drop)} par rapport à la semaine dernière`,
      detail: week(now, before),
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `Ventes en hausse de ${f.percent(rise)} par rapport à la semaine dernière`,
      detail: week(now, before),
    }),
    // COLON holds the space before the sign but none after it, so the template adds an ordinary
    // space itself. The argument is not destructured, which keeps the orders helper reachable
    // beside a.orders.
    branchDown: (a) => ({
      title: `${a.branch}${COLON} ventes ${f.percent(a.change, { signed: true })} par rapport à la semaine dernière`,
      detail: `${orders(a.orders)} pour ${f.money(a.sales)}, contre ${orders(a.prevOrders)} pour ${f.money(a.prevSales)} la semaine précédente.`,
    }),
    peakHour: ({ from, to, share }) => ({
      title: `Heure la plus chargée${COLON} ${f.hour(from)}–${f.hour(to)}`,
      detail: `Sur les quatre dernières semaines, cette heure a représenté ${f.percent(share)} des ventes. Prévoyez une équipe complète.`,
    }),
    // With count 1 the item gives the title; with 4, say, the title shows the number and item is
    // not used. The detail names the places in either case.
    outOfStock: ({ count, item, places }) => ({
      title:
        count === 1
          ? `${item}${COLON} rupture de stock`
          : `${f.count(count)} articles en rupture de stock`,
      detail: `En rupture à ${f.list(places)}. Passez commande avant le prochain service.`,
    }),
    // The possessive changes with the number, "son" for one article and "leur" for several, so
    // each form is a full phrase. The list below follows the order of lowest as received.
    belowMinimum: ({ count, lowest }) => ({
      title: f.plural(count, {
        one: '# article sous son stock minimum',
        other: '# articles sous leur stock minimum',
      }),
      detail: `Les plus bas d’abord${COLON} ${lowest
        .map((s) => `${s.name} (${f.quantity(s.current)} sur ${f.quantity(s.min)} ${s.unit})`)
        .join(', ')}.`,
    }),
    stockHealthy: ({ items, branches }) => ({
      title: 'Tous les articles sont au-dessus de leur stock minimum',
      detail: `${f.plural(items, { one: '# article vérifié', other: '# articles vérifiés' })} (${f.plural(branches, { one: '# site', other: '# succursales' })}).`,
    }),
    // Subject and verb are joined here: the names come from f.list and the plural call adds the
    // matching verb, "n’a" for one name and "n’ont" for more.
    noShows: ({ names }) => ({
      title: f.plural(names.length, {
        one: '# absence non prévenue aujourd’hui',
        other: '# absences non prévenues aujourd’hui',
      }),
      detail: `${f.list(names)} ${f.plural(names.length, { one: 'n’a pas pointé', other: 'n’ont pas pointé' })}. Vérifiez les remplacements pour le reste de la journée.`,
    }),
    // Both verbs carry the pronoun, so the choice covers the whole phrase: 1 gives "la" twice, 2
    // gives "les" twice.
    pendingLeave: ({ count }) => ({
      title: f.plural(count, {
        one: '# demande de congé en attente',
        other: '# demandes de congé en attente',
      }),
      detail: `${count === 1 ? 'Acceptez-la ou refusez-la' : 'Acceptez-les ou refusez-les'} pour pouvoir établir le planning du mois prochain.`,
    }),
    // over selects the sentence; no comparison of share with guide happens here, so a flag that
    // disagrees with the figures would be printed as it stands.
    labourShare: ({ share, guide, over }) => ({
      title: `Personnel à ${f.percent(share)} des ventes cette semaine`,
      detail: over
        ? `Au-dessus du repère de ${f.wholePercent(guide)}${COLON} revoyez le planning des heures creuses.`
        : `Dans le repère de ${f.wholePercent(guide)}.`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: f.plural(count, {
        one: '# réclamation urgente ouverte',
        other: '# réclamations urgentes ouvertes',
      }),
      detail: `La plus grave${COLON} «\u00a0${subject}\u00a0» à ${branch}.`,
    }),
    // "avis" is spelled the same in singular and plural, so the single form other is enough for 1
    // as for 20.
    csat: ({ score, responses, before }) => ({
      title: `Satisfaction des clients ${f.decimal(score)} sur 5`,
      detail:
        `D’après ${f.plural(responses, { other: '# avis' })} des 30 derniers jours` +
        (before === undefined ? '.' : `, contre ${f.decimal(before)} le mois précédent.`),
    }),
    newCustomers: ({ count, change, before }) => ({
      title: `${f.plural(count, { one: '# nouveau client', other: '# nouveaux clients' })} en 30 jours (${f.percent(change, { signed: true })})`,
      detail: `${f.plural(before, { one: '# nouveau client est venu', other: '# nouveaux clients sont venus' })} au cours des 30 jours précédents.`,
    }),
    // The bill number is inserted as given and not sent through a number format, which could alter
    // a reference.
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `${f.plural(count, { one: '# facture en retard', other: '# factures en retard' })}${COLON} ${f.money(total)}`,
      detail: `La plus ancienne${COLON} ${vendor}, ${number}. Un retard de paiement peut bloquer les livraisons.`,
    }),
    margin: ({ margin, prime, line, over }) => ({
      title: `Marge nette de ${f.percent(margin)} sur 30 jours`,
      detail: primeCost(prime, line, over),
    }),
    loss: ({ loss, prime, line, over }) => ({
      title: `Une perte de ${f.money(loss)} sur 30 jours`,
      detail: primeCost(prime, line, over),
    }),
    discounts: ({ share, given }) => ({
      title: `Remises à ${f.percent(share)} des ventes`,
      detail: `${f.money(given)} accordés en 30 jours. Vérifiez quels coupons et promotions sont rentables.`,
    }),
  };
};
