/*
 * Builds the Greek wording of the business insights. Calling el with the formatter f returns an
 * object of functions, each turning the figures of one insight into a title and a detail string.
 * Numbers, money, hours and lists go through f, while names, units and bill numbers enter the text
 * as given. The helpers declared first close over the same f and are shared by messages that need
 * the same wording. Nothing is kept between calls, and judgements such as over arrive already
 * made.
 */
import type { Money } from '../numbers';
import type { InsightModule } from '../texts';

export const el: InsightModule = (f) => {
  const orders = (n: number) => f.plural(n, { one: '# παραγγελία', other: '# παραγγελίες' });
  // Shared by salesDown and salesUp. Both arguments are Money, so swapping now and before would
  // still compile but reverse the comparison.
  const week = (now: Money, before: Money) =>
    `Οι τελευταίες 7 ημέρες απέφεραν ${f.money(now)}, έναντι ${f.money(before)} την προηγούμενη εβδομάδα.`;
  // The flag over alone picks the ending: line is printed when it is true and ignored otherwise.
  // Each ending brings its own full stop, so the first part must stay without one.
  const primeCost = (prime: number, line: number, over: boolean) =>
    `Το βασικό κόστος (εμπορεύματα και προσωπικό) είναι το ${f.percent(prime)} των πωλήσεων` +
    (over ? `, πάνω από το όριο του ${f.wholePercent(line)}.` : '.');
  return {
    salesDown: ({ drop, now, before }) => ({
      title: `Πωλήσεις μειωμένες κατά ${f.percent(drop)} σε σχέση με την προηγούμενη εβδομάδα`,
      detail: week(now, before),
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `Πωλήσεις αυξημένες κατά ${f.percent(rise)} σε σχέση με την προηγούμενη εβδομάδα`,
      detail: week(now, before),
    }),
    // The argument stays whole because destructuring it would introduce a number called orders
    // that hides the orders helper used in the detail.
    branchDown: (a) => ({
      title: `${a.branch}: πωλήσεις ${f.percent(a.change, { signed: true })} σε σχέση με την προηγούμενη εβδομάδα`,
      detail: `${orders(a.orders)} για ${f.money(a.sales)}· την προηγούμενη εβδομάδα ${orders(a.prevOrders)} για ${f.money(a.prevSales)}.`,
    }),
    peakHour: ({ from, to, share }) => ({
      title: `Ώρα αιχμής: ${f.hour(from)}–${f.hour(to)}`,
      detail: `Τις τελευταίες τέσσερις εβδομάδες αυτή η ώρα έφερε το ${f.percent(share)} των πωλήσεων. Στελεχώστε την πλήρως.`,
    }),
    // A count of 1 names the item; any other count, 0 included, shows the number and leaves item
    // unused. The places are listed in both cases.
    outOfStock: ({ count, item, places }) => ({
      title: count === 1 ? `${item}: εξαντλήθηκε` : `${f.count(count)} είδη εξαντλήθηκαν`,
      detail: `Εξαντλήθηκε σε: ${f.list(places)}. Παραγγείλτε πριν από την επόμενη βάρδια.`,
    }),
    // The text promises the lowest first, but map and join just keep the order received, so lowest
    // must arrive sorted. An empty array would leave nothing between the colon and the full stop.
    belowMinimum: ({ count, lowest }) => ({
      title: f.plural(count, {
        one: '# είδος κάτω από το ελάχιστο απόθεμα',
        other: '# είδη κάτω από το ελάχιστο απόθεμα',
      }),
      detail: `Πρώτα τα χαμηλότερα: ${lowest
        .map((s) => `${s.name} (${f.quantity(s.current)} από ${f.quantity(s.min)} ${s.unit})`)
        .join(', ')}.`,
    }),
    stockHealthy: ({ items, branches }) => ({
      title: 'Όλα τα είδη είναι πάνω από το ελάχιστο απόθεμα',
      detail: `${f.plural(items, { one: 'Ελέγχθηκε # είδος', other: 'Ελέγχθηκαν # είδη' })} (${f.plural(branches, { one: '# κατάστημα', other: '# καταστήματα' })}).`,
    }),
    // The count comes from names.length, so number and list cannot disagree. The verb in the
    // detail changes with it too, as it stands before the colon.
    noShows: ({ names }) => ({
      title: f.plural(names.length, {
        one: '# απουσία χωρίς ειδοποίηση σήμερα',
        other: '# απουσίες χωρίς ειδοποίηση σήμερα',
      }),
      detail: `${f.plural(names.length, { one: 'Δεν χτύπησε κάρτα', other: 'Δεν χτύπησαν κάρτα' })}: ${f.list(names)}. Ελέγξτε την κάλυψη για την υπόλοιπη ημέρα.`,
    }),
    pendingLeave: ({ count }) => ({
      title: f.plural(count, {
        one: '# αίτημα άδειας σε αναμονή',
        other: '# αιτήματα άδειας σε αναμονή',
      }),
      detail: `Εγκρίνετε ή απορρίψτε ${count === 1 ? 'το αίτημα' : 'τα αιτήματα'}, ώστε να καταρτιστεί το πρόγραμμα του επόμενου μήνα.`,
    }),
    labourShare: ({ share, guide, over }) => ({
      title: `Προσωπικό στο ${f.percent(share)} των πωλήσεων αυτή την εβδομάδα`,
      detail: over
        ? `Πάνω από τον οδηγό του ${f.wholePercent(guide)}: αναθεωρήστε το πρόγραμμα στις ήσυχες ώρες.`
        : `Εντός του οδηγού του ${f.wholePercent(guide)}.`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: f.plural(count, {
        one: '# επείγον παράπονο ανοιχτό',
        other: '# επείγοντα παράπονα ανοιχτά',
      }),
      detail: `Το σοβαρότερο: «${subject}» στο ${branch}.`,
    }),
    // Comparing with undefined, not testing for truthiness, keeps a previous score of 0 in the
    // text. Without a previous score the sentence simply ends.
    csat: ({ score, responses, before }) => ({
      title: `Ικανοποίηση πελατών ${f.decimal(score)} στα 5`,
      detail:
        `Από ${f.plural(responses, { one: '# αξιολόγηση', other: '# αξιολογήσεις' })} των τελευταίων 30 ημερών` +
        (before === undefined ? '.' : `, έναντι ${f.decimal(before)} τον προηγούμενο μήνα.`),
    }),
    newCustomers: ({ count, change, before }) => ({
      title: `${f.plural(count, { one: '# νέος πελάτης', other: '# νέοι πελάτες' })} σε 30 ημέρες (${f.percent(change, { signed: true })})`,
      detail: `Τις 30 προηγούμενες ημέρες ${f.plural(before, { one: 'ήρθε # νέος πελάτης', other: 'ήρθαν # νέοι πελάτες' })}.`,
    }),
    // The title covers all the bills through count and total, while vendor and number describe the
    // oldest one.
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `${f.plural(count, { one: '# ληξιπρόθεσμος λογαριασμός', other: '# ληξιπρόθεσμοι λογαριασμοί' })}: ${f.money(total)}`,
      detail: `Ο παλαιότερος: ${vendor}, ${number}. Η καθυστέρηση πληρωμής μπορεί να σταματήσει τις παραδόσεις.`,
    }),
    margin: ({ margin, prime, line, over }) => ({
      title: `Καθαρό περιθώριο ${f.percent(margin)} σε 30 ημέρες`,
      detail: primeCost(prime, line, over),
    }),
    loss: ({ loss, prime, line, over }) => ({
      title: `Ζημιά ${f.money(loss)} σε 30 ημέρες`,
      detail: primeCost(prime, line, over),
    }),
    discounts: ({ share, given }) => ({
      title: `Εκπτώσεις στο ${f.percent(share)} των πωλήσεων`,
      detail: `${f.money(given)} σε εκπτώσεις μέσα σε 30 ημέρες. Ελέγξτε ποια κουπόνια και προσφορές αποδίδουν.`,
    }),
  };
};
