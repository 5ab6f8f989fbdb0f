/*
 * Builds the Spanish wording of the business insights. Calling es with the formatter f returns an
 * object whose functions take the figures of one insight and answer with a title and a detail.
 * Three helpers hold the phrases that more than one place needs: an order count, the weekly sales
 * comparison and the prime cost sentence. They use the same f as the messages, so amounts look
 * alike throughout. Instructions address the reader informally, as in "Revisa" and "Haz", and new
 * texts should keep that tone.
 */
import type { Money } from '../numbers';
import type { InsightModule } from '../texts';

export const es: InsightModule = (f) => {
  // Called twice in branchDown, for this week and the week before, so each count gets its own
  // form: 1 and 5 give "pedido" and "pedidos" in the same sentence.
  const orders = (n: number) => f.plural(n, { one: '# pedido', other: '# pedidos' });
  const week = (now: Money, before: Money) =>
    `Los últimos 7 días sumaron ${f.money(now)}, frente a ${f.money(before)} la semana anterior.`;
  // The article "el" and "del" stand before the percentages in the fixed text, so the formatted
  // values must fit after them. line has an effect only when over is true.
  const primeCost = (prime: number, line: number, over: boolean) =>
    `El costo primo (mercancía y personal) es el ${f.percent(prime)} de las ventas` +
    (over ? `, por encima del límite del ${f.wholePercent(line)}.` : '.');
  return {
    salesDown: ({ drop, now, before }) => ({
      title: `Las ventas bajan un ${f.percent(drop)} frente a la semana pasada`,
      detail: week(now, before),
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `Las ventas suben un ${f.percent(rise)} frente a la semana pasada`,
      detail: week(now, before),
    }),
    // Reads the fields through a, since a destructured orders would shadow the helper of that name
    // and the calls below would try to call a number.
    branchDown: (a) => ({
      title: `${a.branch}: ventas ${f.percent(a.change, { signed: true })} frente a la semana pasada`,
      detail: `${orders(a.orders)} por ${f.money(a.sales)}, frente a ${orders(a.prevOrders)} por ${f.money(a.prevSales)} la semana anterior.`,
    }),
    peakHour: ({ from, to, share }) => ({
      title: `Hora de más actividad: ${f.hour(from)}–${f.hour(to)}`,
      detail: `En las últimas cuatro semanas, esta hora aportó el ${f.percent(share)} de las ventas. Cúbrela con todo el personal.`,
    }),
    outOfStock: ({ count, item, places }) => ({
      title: count === 1 ? `${item}: agotado` : `${f.count(count)} artículos agotados`,
      detail: `Sin existencias en ${f.list(places)}. Haz el pedido antes del próximo servicio.`,
    }),
    // The entries are printed in the order of the array, separated by commas, so the caller has to
    // put the lowest first. Each one shows the current quantity, then the minimum, and the unit
    // once after both.
    belowMinimum: ({ count, lowest }) => ({
      title: f.plural(count, {
        one: '# artículo por debajo de su mínimo',
        other: '# artículos por debajo de su mínimo',
      }),
      detail: `Primero los más bajos: ${lowest
        .map((s) => `${s.name} (${f.quantity(s.current)} de ${f.quantity(s.min)} ${s.unit})`)
        .join(', ')}.`,
    }),
    stockHealthy: ({ items, branches }) => ({
      title: 'Todos los artículos están por encima de su mínimo',
      detail: `${f.plural(items, { one: '# artículo revisado', other: '# artículos revisados' })} (${f.plural(branches, { one: '# local', other: '# sucursales' })}).`,
    }),
    // The plural call in the detail contains no #: names.length serves there just to choose the
    // verb. One name takes "fichó", two take "ficharon".
    noShows: ({ names }) => ({
      title: f.plural(names.length, {
        one: '# ausencia sin aviso hoy',
        other: '# ausencias sin aviso hoy',
      }),
      detail: `${f.list(names)} no ${f.plural(names.length, { one: 'fichó', other: 'ficharon' })}. Revisa las coberturas para el resto del día.`,
    }),
    // Spanish attaches the pronoun to the verb, so the whole phrase is swapped instead of a single
    // word. Its feminine ending agrees with "solicitud" in the title.
    pendingLeave: ({ count }) => ({
      title: f.plural(count, {
        one: '# solicitud de permiso pendiente',
        other: '# solicitudes de permiso pendientes',
      }),
      detail: `${count === 1 ? 'Apruébala o recházala' : 'Apruébalas o recházalas'} para poder planificar los turnos del próximo mes.`,
    }),
    labourShare: ({ share, guide, over }) => ({
      title: `Personal al ${f.percent(share)} de las ventas esta semana`,
      detail: over
        ? `Por encima de la referencia del ${f.wholePercent(guide)}: revisa los turnos de las horas tranquilas.`
        : `Dentro de la referencia del ${f.wholePercent(guide)}.`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: f.plural(count, {
        one: '# queja urgente abierta',
        other: '# quejas urgentes abiertas',
      }),
      detail: `La más grave: «${subject}» en ${branch}.`,
    }),
    // A missing previous score ends the sentence after the 30 days. The test is against undefined,
    // so a score of 0 would still be compared.
    csat: ({ score, responses, before }) => ({
      title: `Satisfacción de los clientes: ${f.decimal(score)} de 5`,
      detail:
        `Según ${f.plural(responses, { one: '# valoración', other: '# valoraciones' })} de los últimos 30 días` +
        (before === undefined ? '.' : `, frente a ${f.decimal(before)} el mes anterior.`),
    }),
    // The verb comes before the number and must agree with it, so "llegó" and "llegaron" sit
    // inside the plural forms and not in the fixed text.
    newCustomers: ({ count, change, before }) => ({
      title: `${f.plural(count, { one: '# cliente nuevo', other: '# clientes nuevos' })} en 30 días (${f.percent(change, { signed: true })})`,
      detail: `En los 30 días anteriores ${f.plural(before, { one: 'llegó # cliente nuevo', other: 'llegaron # clientes nuevos' })}.`,
    }),
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `${f.plural(count, { one: '# factura vencida', other: '# facturas vencidas' })}: ${f.money(total)}`,
      detail: `La más antigua: ${vendor}, ${number}. Pagar tarde puede frenar las entregas.`,
    }),
    margin: ({ margin, prime, line, over }) => ({
      title: `Margen neto del ${f.percent(margin)} en 30 días`,
      detail: primeCost(prime, line, over),
    }),
    loss: ({ loss, prime, line, over }) => ({
      title: `Pérdida de ${f.money(loss)} en 30 días`,
      detail: primeCost(prime, line, over),
    }),
    // share is a part of sales and goes through f.percent, while given is an amount of money; the
    // two are not interchangeable.
    discounts: ({ share, given }) => ({
      title: `Descuentos al ${f.percent(share)} de las ventas`,
      detail: `${f.money(given)} concedidos en 30 días. Revisa qué cupones y promociones compensan.`,
    }),
  };
};
