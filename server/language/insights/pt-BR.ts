/*
 * Words the insight figures in Brazilian Portuguese. One call with a formatter returns the set of
 * text functions, and the helpers above them hold wording that is used more than once. Where a
 * noun or verb has to agree with a number, `f.plural` picks the form and writes the grouped count
 * in place of "#". That choice follows the formatter's own language, so `f` must be one made for
 * pt-BR. Input arrives already calculated, with percentages in percent and money in cents.
 */
import type { Money } from '../numbers';
import type { InsightModule } from '../texts';

export const ptBR: InsightModule = (f) => {
  // Brazilian Portuguese plural rules put 0 as well as 1 in the `one` category, so 0 gives "0
  // pedido" and 2 gives "2 pedidos". A category not listed here, such as `many` for a round
  // million, falls back to `other`.
  const orders = (n: number) => f.plural(n, { one: '# pedido', other: '# pedidos' });
  const week = (now: Money, before: Money) =>
    `Os últimos 7 dias renderam ${f.money(now)}, contra ${f.money(before)} na semana anterior.`;
  const primeCost = (prime: number, line: number, over: boolean) =>
    `O custo primário (mercadorias e mão de obra) é ${f.percent(prime)} das vendas` +
    (over ? `, acima do limite de ${f.wholePercent(line)}.` : '.');
  return {
    salesDown: ({ drop, now, before }) => ({
      title: `Vendas caíram ${f.percent(drop)} em relação à semana passada`,
      detail: week(now, before),
    }),
    salesUp: ({ rise, now, before }) => ({
      title: `Vendas subiram ${f.percent(rise)} em relação à semana passada`,
      detail: week(now, before),
    }),
    // `change` carries its own sign, so -12.5 prints "-12,5%". The two sales texts above put the
    // direction in the verb instead and need positive figures.
    branchDown: (a) => ({
      title: `${a.branch}: vendas ${f.percent(a.change, { signed: true })} em relação à semana passada`,
      detail: `${orders(a.orders)} por ${f.money(a.sales)}, contra ${orders(a.prevOrders)} por ${f.money(a.prevSales)} na semana anterior.`,
    }),
    peakHour: ({ from, to, share }) => ({
      title: `Horário de pico: ${f.hour(from)}–${f.hour(to)}`,
      detail: `Nas últimas quatro semanas, este horário trouxe ${f.percent(share)} das vendas. Escale a equipe completa.`,
    }),
    // `item` is used only when `count` is 1; otherwise the title gives just the number. `count` is
    // about items, not places, so a single item may still come with several places.
    outOfStock: ({ count, item, places }) => ({
      title: count === 1 ? `${item}: em falta` : `${f.count(count)} itens em falta`,
      detail: `Em falta em ${f.list(places)}. Faça o pedido antes do próximo serviço.`,
    }),
    belowMinimum: ({ count, lowest }) => ({
      title: f.plural(count, {
        one: '# item abaixo do estoque mínimo',
        other: '# itens abaixo do estoque mínimo',
      }),
      detail: `Os mais baixos primeiro: ${lowest
        .map((s) => `${s.name} (${f.quantity(s.current)} de ${f.quantity(s.min)} ${s.unit})`)
        .join(', ')}.`,
    }),
    stockHealthy: ({ items, branches }) => ({
      title: 'Todos os itens estão acima do estoque mínimo',
      detail: `${f.plural(items, { one: '# item verificado', other: '# itens verificados' })} (${f.plural(branches, { one: '# unidade', other: '# filiais' })}).`,
    }),
    // The verb forms hold no "#", so `f.plural` returns them unchanged and the number shows only
    // in the title. `names` should not be empty, or the detail would start without a subject.
    noShows: ({ names }) => ({
      title: f.plural(names.length, {
        one: '# falta sem aviso hoje',
        other: '# faltas sem aviso hoje',
      }),
      detail: `${f.list(names)} não ${f.plural(names.length, { one: 'bateu o ponto', other: 'bateram o ponto' })}. Verifique as coberturas para o resto do dia.`,
    }),
    pendingLeave: ({ count }) => ({
      title: f.plural(count, {
        one: '# pedido de folga aguardando',
        other: '# pedidos de folga aguardando',
      }),
      detail: `Aprove ou recuse ${count === 1 ? 'o pedido' : 'os pedidos'} para planejar a escala do próximo mês.`,
    }),
    labourShare: ({ share, guide, over }) => ({
      title: `Mão de obra em ${f.percent(share)} das vendas nesta semana`,
      detail: over
        ? `Acima da referência de ${f.wholePercent(guide)}: revise a escala nos horários tranquilos.`
        : `Dentro da referência de ${f.wholePercent(guide)}.`,
    }),
    urgentComplaints: ({ count, subject, branch }) => ({
      title: f.plural(count, {
        one: '# reclamação urgente aberta',
        other: '# reclamações urgentes abertas',
      }),
      detail: `A mais grave: “${subject}” em ${branch}.`,
    }),
    // Only an undefined `before` drops the comparison; a score of 0 would still be printed, as
    // "0,0".
    csat: ({ score, responses, before }) => ({
      title: `Satisfação dos clientes ${f.decimal(score)} de 5`,
      detail:
        `Com base em ${f.plural(responses, { one: '# avaliação', other: '# avaliações' })} dos últimos 30 dias` +
        (before === undefined ? '.' : `, contra ${f.decimal(before)} no mês anterior.`),
    }),
    // In the detail the verb agrees with the number too, so it belongs inside the forms: 1 gives
    // "chegou 1 cliente novo", 3 gives "chegaram 3 clientes novos".
    newCustomers: ({ count, change, before }) => ({
      title: `${f.plural(count, { one: '# cliente novo', other: '# clientes novos' })} em 30 dias (${f.percent(change, { signed: true })})`,
      detail: `Nos 30 dias anteriores, ${f.plural(before, { one: 'chegou # cliente novo', other: 'chegaram # clientes novos' })}.`,
    }),
    overdueBills: ({ count, total, vendor, number }) => ({
      title: `${f.plural(count, { one: '# conta vencida', other: '# contas vencidas' })}: ${f.money(total)}`,
      detail: `A mais antiga: ${vendor}, ${number}. Atrasar pagamentos pode interromper as entregas.`,
    }),
    margin: ({ margin, prime, line, over }) => ({
      title: `Margem líquida de ${f.percent(margin)} em 30 dias`,
      detail: primeCost(prime, line, over),
    }),
    loss: ({ loss, prime, line, over }) => ({
      title: `Prejuízo de ${f.money(loss)} em 30 dias`,
      detail: primeCost(prime, line, over),
    }),
    discounts: ({ share, given }) => ({
      title: `Descontos em ${f.percent(share)} das vendas`,
      detail: `${f.money(given)} concedidos em 30 dias. Verifique quais cupons e promoções valem a pena.`,
    }),
  };
};
