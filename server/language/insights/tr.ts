/*
 * Produces Turkish insight texts from figures the caller has worked out. Each function formats its
 * values through the shared `f` and sets them in a fixed sentence, and two local helpers keep the
 * wording that pairs of texts have in common. Turkish percentages come from Intl with the sign in
 * front, as in "%12,3". The sentences attach no suffix to a number, since its vowels would have to
 * change with the way the number is read aloud.
 */
import type { Money } from '../numbers';
import type { InsightModule } from '../texts';

// A noun after a number stays singular in Turkish: "5 sipariş".
export const tr: InsightModule = (f) => {
  // Amounts keep the currency code in front and are rounded to whole units: 8566249 cents in EGP
  // become "EGP 85.662".
  const week = (now: Money, before: Money) =>
    `Son 7 günün satışı ${f.money(now)}, önceki haftanınki ${f.money(before)}.`;
  // `line` goes unread when `over` is false. With 61.3, 60 and true the text ends "%61,3 kadarı;
  // %60 sınırının üzerinde."
  const primeCost = (prime: number, line: number, over: boolean) =>
    `Asal maliyet (mal ve işçilik) satışların ${f.percent(prime)} kadarı` +
    (over ? `; ${f.wholePercent(line)} sınırının üzerinde.` : '.');
  return {
    salesDown: ({ drop, now, before }) => ({
      title: `Satışlar geçen haftaya göre ${f.percent(drop)} düştü`,
      detail: week(now, before),
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `Satışlar geçen haftaya göre ${f.percent(rise)} arttı`,
      detail: week(now, before),
    }),
    branchDown: (a) => ({
      title: `${a.branch}: satışlar geçen haftaya göre ${f.percent(a.change, { signed: true })}`,
      detail: `${f.count(a.orders)} siparişte ${f.money(a.sales)}; önceki hafta ${f.count(a.prevOrders)} siparişte ${f.money(a.prevSales)}.`,
    }),
    peakHour: ({ from, to, share }) => ({
      title: `En yoğun saat: ${f.hour(from)}–${f.hour(to)}`,
      detail: `Son dört haftada satışların ${f.percent(share)} kadarı bu saatte yapıldı. Bu saate tam kadro planlayın.`,
    }),
    // The two tests are independent: `count` is about products and decides the title, `places`
    // decides the label. One product missing in three branches gives its name in the title and
    // "Tükendiği şubeler" in the detail.
    outOfStock: ({ count, item, places }) => ({
      title: count === 1 ? `${item} stokta kalmadı` : `${f.count(count)} ürün stokta kalmadı`,
      detail: `${places.length === 1 ? 'Tükendiği şube' : 'Tükendiği şubeler'}: ${f.list(places)}. Bir sonraki servisten önce sipariş verin.`,
    }),
    // `f.quantity` keeps at most two decimals and adds no zeros, so 6.4 reads "6,4" and 5 reads
    // "5". Nothing is sorted here, so `lowest` has to start with the lowest item.
    belowMinimum: ({ count, lowest }) => ({
      title: `${f.count(count)} ürün minimum stok seviyesinin altında`,
      detail: `En düşükler önce: ${lowest
        .map((s) => `${s.name} (${f.quantity(s.current)}, en az ${f.quantity(s.min)} ${s.unit})`)
        .join(', ')}.`,
    }),
    stockHealthy: ({ items, branches }) => ({
      title: 'Tüm ürünler minimum stok seviyesinin üzerinde',
      detail: `${f.count(items)} ürün kontrol edildi (${f.plural(branches, { one: '# lokasyon', other: '# şube' })}).`,
    }),
    noShows: ({ names }) => ({
      title: `Bugün işe gelmeyen: ${f.count(names.length)} kişi`,
      detail: `${f.list(names)} giriş yapmadı. Günün geri kalanı için yedek personeli kontrol edin.`,
    }),
    pendingLeave: ({ count }) => ({
      title: `${f.count(count)} izin talebi bekliyor`,
      detail: 'Gelecek ayın vardiya planının yapılabilmesi için onaylayın ya da reddedin.',
    }),
    labourShare: ({ share, guide, over }) => ({
      title: `İşçilik bu hafta satışların ${f.percent(share)} kadarı`,
      detail: over
        ? `${f.wholePercent(guide)} ölçütünün üzerinde: sakin saatlerdeki vardiyaları gözden geçirin.`
        : `${f.wholePercent(guide)} ölçütünün içinde.`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: `${f.count(count)} acil şikâyet açık`,
      detail: `En ciddisi: “${subject}” (${branch}).`,
    }),
    // The full stop belongs to the two endings; one in the first part would cut the sentence off
    // before the comparison.
    csat: ({ score, responses, before }) => ({
      title: `Misafir memnuniyeti 5 üzerinden ${f.decimal(score)}`,
      detail:
        `Son 30 gündeki ${f.count(responses)} değerlendirmeye göre` +
        (before === undefined ? '.' : `; önceki ay ${f.decimal(before)} idi.`),
    }),
    // `change` is printed as supplied and not worked out from `count` and `before`, so the caller
    // has to keep the three in step.
    newCustomers: ({ count, change, before }) => ({
      title: `30 günde ${f.count(count)} yeni müşteri (${f.percent(change, { signed: true })})`,
      detail: `Önceki 30 günde ${f.count(before)} yeni müşteri gelmişti.`,
    }),
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `${f.count(count)} gecikmiş fatura: ${f.money(total)}`,
      detail: `En eskisi: ${vendor}, ${number}. Geç ödeme teslimatları durdurabilir.`,
    }),
    margin: ({ margin, prime, line, over }) => ({
      title: `30 günde net marj ${f.percent(margin)}`,
      detail: primeCost(prime, line, over),
    }),
    loss: ({ loss, prime, line, over }) => ({
      title: `30 günde ${f.money(loss)} zarar`,
      detail: primeCost(prime, line, over),
    }),
    discounts: ({ share, given }) => ({
      title: `İndirimler satışların ${f.percent(share)} kadarı`,
      detail: `30 günde ${f.money(given)} indirim yapıldı. Hangi kupon ve kampanyaların karşılığını verdiğini kontrol edin.`,
    }),
  };
};
