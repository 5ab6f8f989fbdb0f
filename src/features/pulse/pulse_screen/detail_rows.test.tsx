/*
 * Checks the rows built for the attention detail pages by calling the builders directly with small
 * JSON items and comparing the titles and subtitles they return. A row's trailing part is a React
 * element, so the cases about it render it and look its text up on the screen. App language and
 * system locale are shared by the whole module: a case that changes one relies on the hook after
 * each test to put it back. Expected texts are English unless a case switches the language first.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { i18n } from '@/core/localization';
import { setSystemLocaleForTests } from '@/core/formats';
import type { JsonObject } from '@/core/documents';
import {
  attentionDetail,
  buildBillDueDetailRow,
  buildComplaintDetailRow,
  buildLowStockDetailRow,
  buildNoShowDetailRow,
  severityTone,
} from './detail_rows';
import { payrollLine } from './figures';
import { NextPayroll } from '@/documents/digest_models';

// Both settings outlive a test. Without this reset, the Arabic or German of one case would reach
// the English texts that another expects.
afterEach(async () => {
  setSystemLocaleForTests(undefined);
  await i18n.changeLanguage('en');
});

describe('no-show rows', () => {
  // A shift of two spaces must count as absent: the builder only compares with the empty string,
  // so it depends on readString turning blanks into that.
  it.each<[string, JsonObject, string, string]>([
    ['name and shift', { name: 'Mona', shift: '09:00-17:00' }, 'Mona', '09:00-17:00'],
    ['blank shift', { name: 'Mona', shift: '  ' }, 'Mona', 'Shift not set'],
    ['no fields', {}, 'Team member', 'Shift not set'],
  ])('%s', (_, item, title, subtitle) => {
    expect(buildNoShowDetailRow(item)).toEqual({ title, subtitle });
  });
});

describe('low-stock rows', () => {
  // Quantities may arrive as text: '1,250.5' is read as 1250.5 before it is formatted again.
  // Absent quantities read as 0, and the branch part appears only when the item names one.
  it.each<[string, JsonObject, string, string]>([
    [
      'without a branch',
      { name: 'Flour', currentQty: 2, minLevel: 5.5 },
      'Flour',
      '2 in stock · minimum 5.5',
    ],
    [
      'with a branch',
      { name: 'Flour', currentQty: '1,250.5', minLevel: 2000, branchId: 'br-2' },
      'Flour',
      '1,250.5 in stock · minimum 2000 · branch br-2',
    ],
    ['no fields', {}, 'Inventory item', '0 in stock · minimum 0'],
  ])('%s', (_, item, title, subtitle) => {
    expect(buildLowStockDetailRow(item)).toEqual({ title, subtitle });
  });
});

describe('complaint rows', () => {
  // Lower-case 'p1' comes out as the label P1, because the builder raises the severity to upper
  // case before it picks a tone.
  it.each<[string, JsonObject, string, string, string]>([
    ['p1 is red', { subject: 'Cold soup', severity: 'p1' }, 'Cold soup', 'P1', 'bad'],
    ['P0 is red', { severity: 'P0' }, 'Complaint', 'P0', 'bad'],
    ['P2 is amber', { severity: 'P2' }, 'Complaint', 'P2', 'warning'],
    ['no severity is a grey P3', {}, 'Complaint', 'P3', 'textMuted'],
    ['another text is grey', { severity: 'high' }, 'Complaint', 'HIGH', 'textMuted'],
  ])('%s', (_, item, title, label, tone) => {
    const row = buildComplaintDetailRow(item);
    expect(row.title).toBe(title);
    expect(severityTone(label)).toBe(tone);
    render(row.trailing as ReactElement);
    expect(screen.getByText(label)).toBeTruthy();
  });

  // The time is shown only when the server sent one, and a text that cannot be read as a date
  // stays as it was.
  it.each<[string, JsonObject, string]>([
    [
      'order and date',
      { orderId: 'A-17', createdAt: '2026-12-18 20:14' },
      'Order A-17 · Dec 18, 2026, 8:14 PM',
    ],
    ['date only', { createdAt: '2026-12-18' }, 'Dec 18, 2026'],
    ['a date that is none', { createdAt: 'yesterday' }, 'yesterday'],
    ['order only', { orderId: 'A-17' }, 'Order A-17'],
    ['neither', {}, 'No order linked'],
  ])('subtitle with %s', (_, item, subtitle) => {
    // Date formatting may put a narrow or an ordinary no-break space before PM, depending on the
    // locale data of the runtime, so both become plain spaces first.
    expect(buildComplaintDetailRow(item).subtitle.replace(/[\u202f\u00a0]/g, ' ')).toBe(subtitle);
  });
});

describe('bill rows', () => {
  // The bare word 'overdue' fits none of the known status wordings, which need a date, so it is
  // shown as sent.
  it.each<[string, JsonObject, string, string]>([
    [
      'vendor and number',
      { vendor: 'Nile Dairy', number: 'INV-9', status: 'overdue' },
      'Nile Dairy · INV-9',
      'overdue',
    ],
    ['vendor only', { vendor: 'Nile Dairy' }, 'Nile Dairy', 'Open'],
    ['number only', { number: 'INV-9' }, 'Vendor · INV-9', 'Open'],
  ])('%s', (_, item, title, subtitle) => {
    const row = buildBillDueDetailRow(item, 'EGP');
    expect(row.title).toBe(title);
    expect(row.subtitle).toBe(subtitle);
  });

  it('formats the outstanding text in the currency, in the phone locale', () => {
    // Only the system locale changes here and the app language stays English: '1,200' is read as
    // 1200, then written with German separators.
    setSystemLocaleForTests('de-DE');
    render(buildBillDueDetailRow({ outstanding: '1,200' }, 'eur').trailing as ReactElement);
    expect(screen.getByText('EUR 1.200,00')).toBeTruthy();
  });
});

it.each([
  ['noShows', 'Staff no-shows', '/api/owner-digest/no-shows'],
  ['lowStock', 'Low stock', '/api/owner-digest/low-stock'],
  ['openComplaints', 'Open complaints', '/api/owner-digest/complaints'],
  ['billsDue', 'Bills due', '/api/owner-digest/bills-due'],
] as const)('category %s opens %p at %p', (category, title, endpoint) => {
  const detail = attentionDetail(category, 'USD');
  expect(detail).toMatchObject({ title, endpoint });
});

// The returned builder takes nothing but the item, so the currency has to come from the call that
// created it.
it('the bills row builder keeps the currency it was opened with', () => {
  const { rowBuilder } = attentionDetail('billsDue', 'USD');
  render(rowBuilder({ outstanding: 5 }).trailing as ReactElement);
  expect(screen.getByText('USD 5.00')).toBeTruthy();
});

// Beside Arabic words a date or a time range of the server would be turned
// around; each stays isolated in its own order.
describe('server texts in Arabic', () => {
  // U+2068 opens a first strong isolate and U+2069 closes it; the text between keeps its own
  // direction inside a right-to-left line.
  const isolated = (text: string) => `\u2068${text}\u2069`;
  // Dates in the app language's format, as the server wrote them (no zone shift).
  const arDate = (iso: string, time = false) =>
    new Intl.DateTimeFormat('ar', {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      ...(time ? { hour: 'numeric', minute: '2-digit' } : {}),
      timeZone: 'UTC',
    }).format(new Date(`${iso}Z`));
  const december = () => `${arDate('2026-12-01T00:00')} – ${arDate('2026-12-31T00:00')}`;

  // Lines and expected texts are functions because this table is built while the tests are being
  // collected, before the language is Arabic. Calling them inside the test makes the translations
  // run in the right language.
  it.each<[string, () => string, () => string]>([
    [
      'the payroll period',
      () =>
        payrollLine(NextPayroll.fromJson({ employeeCount: 3, period: '2026-12-01 – 2026-12-31' }))!,
      december,
    ],
    [
      'a payroll period alone',
      () => payrollLine(NextPayroll.fromJson({ period: '2026-12-01 – 2026-12-31' }))!,
      december,
    ],
    ['a shift', () => buildNoShowDetailRow({ shift: '09:00–17:00' }).subtitle, () => '09:00–17:00'],
    ['a branch', () => buildLowStockDetailRow({ branchId: '12' }).subtitle, () => '12'],
    [
      'a complaint date',
      () => buildComplaintDetailRow({ orderId: '#17', createdAt: '2026-12-18 20:14' }).subtitle,
      () => arDate('2026-12-18T20:14', true),
    ],
    ['an order number', () => buildComplaintDetailRow({ orderId: '#17' }).subtitle, () => '#17'],
    [
      'a bill status',
      () => buildBillDueDetailRow({ status: 'Overdue since 2026-12-20' }, 'EGP').subtitle,
      () => arDate('2026-12-20T00:00'),
    ],
    [
      'a bill status the app cannot read',
      () => buildBillDueDetailRow({ status: 'On hold' }, 'EGP').subtitle,
      () => 'On hold',
    ],
  ])('%s', async (_, line, text) => {
    await i18n.changeLanguage('ar');
    // The isolated part is looked for within the line, so the translated words around it can
    // change without breaking the case.
    expect(line()).toContain(isolated(text()));
  });

  it('words a bill status in the app language', async () => {
    await i18n.changeLanguage('de');
    // The date 2026-12-20 is taken out of the English status and put, in German format, into the
    // German sentence.
    expect(
      buildBillDueDetailRow({ status: 'Partially paid · due 2026-12-20' }, 'EGP').subtitle,
    ).toBe('Teilweise bezahlt · fällig am 20. Dez. 2026');
  });
});
