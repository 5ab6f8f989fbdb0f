/*
 * Builds the Hindi wording of the business insights. Calling hi with the formatter f returns one
 * function per insight, each giving a title and a detail made from the figures passed in. Many
 * nouns used here look the same in singular and plural, so a plain f.count often does the work
 * that needs plural forms elsewhere; f.plural remains where a verb, particle or noun changes.
 * Sentences end with the danda, not a full stop, and that mark sits in the templates themselves.
 */
import type { Money } from '../numbers';
import type { InsightModule } from '../texts';

export const hi: InsightModule = (f) => {
  // The verb follows the first amount, so now must be this week's figure and before the earlier
  // one. Used by both sales messages.
  const week = (now: Money, before: Money) =>
    `पिछले 7 दिनों में ${f.money(now)} की बिक्री हुई, जबकि उससे पहले के सप्ताह में ${f.money(before)}।`;
  // Both endings supply the danda. The word "है" belongs to the first part, which lets the clause
  // about the limit follow as an addition when over is true.
  const primeCost = (prime: number, line: number, over: boolean) =>
    `प्राइम कॉस्ट (माल और श्रम) बिक्री का ${f.percent(prime)} है` +
    (over ? `, जो ${f.wholePercent(line)} की सीमा से ऊपर है।` : '।');
  return {
    salesDown: ({ drop, now, before }) => ({
      title: `बिक्री पिछले सप्ताह से ${f.percent(drop)} कम`,
      detail: week(now, before),
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `बिक्री पिछले सप्ताह से ${f.percent(rise)} अधिक`,
      detail: week(now, before),
    }),
    // "ऑर्डर" does not change with the number, so f.count is enough for both weeks and no order
    // helper is needed.
    branchDown: (a) => ({
      title: `${a.branch}: बिक्री पिछले सप्ताह की तुलना में ${f.percent(a.change, { signed: true })}`,
      detail: `${f.count(a.orders)} ऑर्डर से ${f.money(a.sales)}, जबकि उससे पहले के सप्ताह में ${f.count(a.prevOrders)} ऑर्डर से ${f.money(a.prevSales)}।`,
    }),
    peakHour: ({ from, to, share }) => ({
      title: `सबसे व्यस्त घंटा: ${f.hour(from)}–${f.hour(to)}`,
      detail: `पिछले चार सप्ताह में कुल बिक्री का ${f.percent(share)} इसी घंटे में हुआ। इस समय पूरा स्टाफ़ रखें।`,
    }),
    outOfStock: ({ count, item, places }) => ({
      title:
        count === 1
          ? `${item} का स्टॉक खत्म हो गया है`
          : `${f.count(count)} आइटम का स्टॉक खत्म हो गया है`,
      detail: `स्टॉक खत्म: ${f.list(places)}। अगली सर्विस से पहले दोबारा ऑर्डर करें।`,
    }),
    // The noun stays the same and the verb changes, "है" for one and "हैं" for more, which is why
    // the title still needs two forms.
    belowMinimum: ({ count, lowest }) => ({
      title: f.plural(count, {
        one: '# आइटम न्यूनतम स्तर से नीचे है',
        other: '# आइटम न्यूनतम स्तर से नीचे हैं',
      }),
      detail: `सबसे कम पहले: ${lowest
        .map((s) => `${s.name} (${f.quantity(s.min)} ${s.unit} में से ${f.quantity(s.current)})`)
        .join(', ')}।`,
    }),
    // The postposition "में" after the branches calls for the oblique plural "शाखाओं". Moving the
    // phrase elsewhere in the sentence would call for another form.
    stockHealthy: ({ items, branches }) => ({
      title: 'सभी आइटम अपने न्यूनतम स्तर से ऊपर हैं',
      detail: `${f.plural(branches, { one: '# स्थान', other: '# शाखाओं' })} में ${f.count(items)} आइटम जाँचे गए।`,
    }),
    // The title's verb agrees with the number of employees. The detail needs no such choice: after
    // "ने" the verb agrees with "हाज़िरी", so it reads the same for one name or several.
    noShows: ({ names }) => ({
      title: f.plural(names.length, {
        one: 'आज # कर्मचारी नहीं आया',
        other: 'आज # कर्मचारी नहीं आए',
      }),
      detail: `${f.list(names)} ने हाज़िरी दर्ज नहीं की। दिन के बाकी समय के लिए किसी और की व्यवस्था देखें।`,
    }),
    // Three words depend on the count: "का" or "के", "है" or "हैं", and in the detail "इसे" or
    // "इन्हें". A count of 1 takes the first of each pair.
    pendingLeave: ({ count }) => ({
      title: f.plural(count, {
        one: 'छुट्टी का # अनुरोध लंबित है',
        other: 'छुट्टी के # अनुरोध लंबित हैं',
      }),
      detail: `${count === 1 ? 'इसे' : 'इन्हें'} स्वीकार या अस्वीकार करें, ताकि अगले महीने का रोस्टर बनाया जा सके।`,
    }),
    labourShare: ({ share, guide, over }) => ({
      title: `इस सप्ताह श्रम लागत बिक्री का ${f.percent(share)}`,
      detail: over
        ? `${f.wholePercent(guide)} के मानक से ऊपर: शांत घंटों का रोस्टर दोबारा देखें।`
        : `${f.wholePercent(guide)} के मानक के भीतर।`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: f.plural(count, {
        one: '# ज़रूरी शिकायत खुली है',
        other: '# ज़रूरी शिकायतें खुली हैं',
      }),
      detail: `सबसे गंभीर: “${subject}”, ${branch} में।`,
    }),
    // The scale of 5 comes before the score, as Hindi word order wants. A previous score is added
    // whenever it is not undefined, even if it is 0.
    csat: ({ score, responses, before }) => ({
      title: `ग्राहक संतुष्टि 5 में से ${f.decimal(score)}`,
      detail:
        `पिछले 30 दिनों की ${f.count(responses)} रेटिंग के आधार पर` +
        (before === undefined ? '।' : `, जबकि पिछले महीने यह ${f.decimal(before)} थी।`),
    }),
    newCustomers: ({ count, change, before }) => ({
      title: `30 दिनों में ${f.count(count)} नए ग्राहक (${f.percent(change, { signed: true })})`,
      detail: `उससे पहले के 30 दिनों में ${f.count(before)} नए ग्राहक आए थे।`,
    }),
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `${f.count(count)} बकाया बिल: ${f.money(total)}`,
      detail: `सबसे पुराना: ${vendor}, ${number}। देर से भुगतान करने पर डिलीवरी रुक सकती है।`,
    }),
    // Shares its detail with loss; the title shows a percentage here and an amount of money there.
    margin: ({ margin, prime, line, over }) => ({
      title: `30 दिनों में शुद्ध मार्जिन ${f.percent(margin)}`,
      detail: primeCost(prime, line, over),
    }),
    loss: ({ loss, prime, line, over }) => ({
      title: `30 दिनों में ${f.money(loss)} का घाटा`,
      detail: primeCost(prime, line, over),
    }),
    discounts: ({ share, given }) => ({
      title: `छूट बिक्री का ${f.percent(share)}`,
      detail: `30 दिनों में ${f.money(given)} की छूट दी गई। देखें कि कौन-से कूपन और प्रमोशन फ़ायदेमंद हैं।`,
    }),
  };
};
