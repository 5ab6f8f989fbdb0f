/*
 * Turns the figures of each business finding into an Arabic title and detail. The exported
 * function takes the number formatter `f` and returns an object of text functions that keep using
 * it for money, percentages, hours, lists and plurals. Counted nouns come from the tables at the
 * top, chosen by the grammatical case the sentence needs, and two inner helpers supply sentences
 * shared by paired findings. Nothing is calculated or sorted here: thresholds, signs and order are
 * settled by the caller.
 */
import type { Money, PluralForms } from '../numbers';
import type { InsightModule } from '../texts';

// Counted nouns: the dual for two, the plural from three to ten, the
// singular (accusative from eleven to ninety-nine) above.
const ITEMS: PluralForms = {
  zero: '# صنف',
  one: 'صنف واحد',
  two: 'صنفان',
  few: '# أصناف',
  many: '# صنفًا',
  other: '# صنف',
};
/**
 * Differs from `ITEMS` only in the dual, which changes its ending when another word governs the
 * noun. Use this table inside a phrase and `ITEMS` where the count stands alone.
 */
const ITEMS_AFTER: PluralForms = { ...ITEMS, two: 'صنفين' };
/**
 * `#` is replaced by the number; the forms for one and two have none, as the word itself tells the
 * count. So 2 gives "طلبان", 5 gives "5 طلبات" and 12 gives "12 طلبًا". The rules look at the last
 * two digits, so 103 takes the `few` form again.
 */
const ORDERS: PluralForms = {
  zero: '# طلب',
  one: 'طلب واحد',
  two: 'طلبان',
  few: '# طلبات',
  many: '# طلبًا',
  other: '# طلب',
};
/**
 * Follows a preposition in `csat`, hence the dual ending in "ين".
 */
const RATINGS_AFTER: PluralForms = {
  zero: '# تقييم',
  one: 'تقييم واحد',
  two: 'تقييمين',
  few: '# تقييمات',
  many: '# تقييمًا',
  other: '# تقييم',
};
/**
 * Also follows a preposition. The form for one uses the word for a location, not a branch, so a
 * business with a single place is not said to have branches.
 */
const PLACES_AFTER: PluralForms = {
  zero: '# فرع',
  one: 'موقع واحد',
  two: 'فرعين',
  few: '# فروع',
  many: '# فرعًا',
  other: '# فرع',
};

export const ar: InsightModule = (f) => {
  const week = (now: Money, before: Money) =>
    `حققت الأيام السبعة الأخيرة ${f.money(now)} مقابل ${f.money(before)} في الأسبوع السابق.`;
  // `over` decides how the sentence ends, with the limit or with a bare full stop; each ending
  // brings its own punctuation.
  const primeCost = (prime: number, line: number, over: boolean) =>
    `التكلفة الأساسية (البضائع والعمالة) ${f.percent(prime)} من المبيعات` +
    (over ? `، أعلى من حد ${f.wholePercent(line)}.` : '.');
  return {
    // The verb already says that sales fell, so `drop` is expected as a positive size and printed
    // without a sign.
    salesDown: ({ drop, now, before }) => ({
      title: `انخفضت المبيعات بنسبة ${f.percent(drop)} عن الأسبوع الماضي`,
      detail: week(now, before),
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `ارتفعت المبيعات بنسبة ${f.percent(rise)} عن الأسبوع الماضي`,
      detail: week(now, before),
    }),
    // This wording names no direction, so the change is printed with its sign.
    branchDown: (a) => ({
      title: `${a.branch}: المبيعات ${f.percent(a.change, { signed: true })} مقارنة بالأسبوع الماضي`,
      detail: `${f.plural(a.orders, ORDERS)} بقيمة ${f.money(a.sales)}، مقابل ${f.plural(a.prevOrders, ORDERS)} بقيمة ${f.money(a.prevSales)} في الأسبوع السابق.`,
    }),
    peakHour: ({ from, to, share }) => ({
      title: `أكثر ساعة ازدحامًا: ${f.hour(from)}–${f.hour(to)}`,
      detail: `خلال الأسابيع الأربعة الماضية حققت هذه الساعة ${f.percent(share)} من المبيعات. وفّر لها طاقمًا كاملًا.`,
    }),
    // `item` is used only when the count is 1; otherwise the title gives the number of items.
    outOfStock: ({ count, item, places }) => ({
      title: count === 1 ? `نفد مخزون ${item}` : `نفد المخزون: ${f.plural(count, ITEMS)}`,
      detail: `نفد في ${f.list(places)}. أعد الطلب قبل الخدمة التالية.`,
    }),
    // The text promises the lowest first but keeps the order received, so `lowest` must arrive
    // sorted.
    belowMinimum: ({ count, lowest }) => ({
      title: `دون الحد الأدنى للمخزون: ${f.plural(count, ITEMS)}`,
      detail: `الأقل أولًا: ${lowest
        .map((s) => `${s.name} (${f.quantity(s.current)} من ${f.quantity(s.min)} ${s.unit})`)
        .join('، ')}.`,
    }),
    stockHealthy: ({ items, branches }) => ({
      title: 'جميع الأصناف فوق حدها الأدنى',
      detail: `تم فحص ${f.plural(items, ITEMS_AFTER)} في ${f.plural(branches, PLACES_AFTER)}.`,
    }),
    // The verb stands before the names and stays singular for any number of them, so no plural
    // choice is needed. The title puts the count after a colon for the same reason.
    noShows: ({ names }) => ({
      title: `غياب اليوم دون إشعار: ${f.count(names.length)}`,
      detail: `لم يسجّل ${f.list(names)} الحضور. تحقّق من البدائل لبقية اليوم.`,
    }),
    // These forms omit `few` and `many`, so a count of 5 relies on falling back to `other`. They
    // have no `#` because the title already gives the number.
    pendingLeave: ({ count }) => ({
      title: `طلبات إجازة بانتظار الرد: ${f.count(count)}`,
      detail: `${f.plural(count, { one: 'وافق عليه أو ارفضه', two: 'وافق عليهما أو ارفضهما', other: 'وافق عليها أو ارفضها' })} ليتسنى تخطيط جدول الشهر القادم.`,
    }),
    labourShare: ({ share, guide, over }) => ({
      title: `العمالة عند ${f.percent(share)} من المبيعات هذا الأسبوع`,
      detail: over
        ? `أعلى من المرجع ${f.wholePercent(guide)}: راجع جدول الورديات في الساعات الهادئة.`
        : `ضمن المرجع ${f.wholePercent(guide)}.`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: `شكاوى عاجلة مفتوحة: ${f.count(count)}`,
      detail: `الأخطر: «${subject}» في ${branch}.`,
    }),
    // Tests for `undefined` rather than falsiness, so an earlier score of 0 would still be
    // compared.
    csat: ({ score, responses, before }) => ({
      title: `رضا الضيوف ${f.decimal(score)} من 5`,
      detail:
        `استنادًا إلى ${f.plural(responses, RATINGS_AFTER)} خلال آخر 30 يومًا` +
        (before === undefined ? '.' : `، مقابل ${f.decimal(before)} في الشهر السابق.`),
    }),
    newCustomers: ({ count, change, before }) => ({
      title: `عملاء جدد خلال 30 يومًا: ${f.count(count)} (${f.percent(change, { signed: true })})`,
      detail: `في الأيام الثلاثين السابقة: ${f.count(before)}.`,
    }),
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `فواتير متأخرة (${f.count(count)}): ${f.money(total)}`,
      detail: `الأقدم: ${vendor}، ${number}. قد يؤدي التأخر في الدفع إلى توقف التوريد.`,
    }),
    margin: ({ margin, prime, line, over }) => ({
      title: `صافي الهامش ${f.percent(margin)} خلال 30 يومًا`,
      detail: primeCost(prime, line, over),
    }),
    // `loss` is expected as a positive amount, since the title already calls it a loss.
    loss: ({ loss, prime, line, over }) => ({
      title: `خسارة ${f.money(loss)} خلال 30 يومًا`,
      detail: primeCost(prime, line, over),
    }),
    discounts: ({ share, given }) => ({
      title: `الخصومات عند ${f.percent(share)} من المبيعات`,
      detail: `مُنحت خصومات بقيمة ${f.money(given)} خلال 30 يومًا. تحقّق من القسائم والعروض المجدية.`,
    }),
  };
};
