/*
 * Renders the attention section alone from small JSON digests and checks which rows, notes and
 * colours come out. Each JSON names just the members a case is about, so what it leaves out takes
 * the model's defaults. The cases go from the all-clear view through single rows to the order of
 * all four categories and what a tap reports. Expected colours come from the light theme's tokens,
 * so a changed palette does not break the tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test-utils';
import { type JsonObject } from '@/core/documents';
import { i18n } from '@/core/localization';
import { DigestOverview } from '@/documents/digest_models';
import { tokensFor } from '@/ui/theme';
import type { AttentionCategory } from './attention_rows';
import { NeedsAttentionSection } from './needs_attention';

const { colors } = tokensFor('light');

const overview = (json: JsonObject) => DigestOverview.fromJson(json);
/**
 * A rendered style can be a nested array; flattening gives the values that win, so a colour set
 * later in the array is the one compared.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as { color?: string; fontSize?: number };

const RED = colors.bad;
const BLUE = colors.info;

/**
 * Hands back the tap handler so that a test can read its calls; by default each render gets a new
 * mock with no earlier calls.
 */
function renderAttention(json: JsonObject, onOpen = jest.fn()) {
  renderWithProviders(
    <NeedsAttentionSection overview={overview(json)} currency="EGP" onOpenDetail={onOpen} />,
  );
  return onOpen;
}

describe('needs attention', () => {
  it.each<[string, JsonObject, string]>([
    ['nothing to do and no gaps', {}, 'All clear: nothing needs you right now.'],
    ['nothing to do with a gap', { _gaps: ['lowStock'] }, 'All clear in the checks we can run.'],
    [
      'complaints without an open count',
      { openComplaints: { count: 0, bySeverity: { P0: 2 } } },
      'All clear: nothing needs you right now.',
    ],
    [
      'open bills that are not overdue',
      { billsDue: { count: 5, dueTotal: 900, overdueTotal: 0 } },
      'All clear: nothing needs you right now.',
    ],
  ])('shows the all-clear view for %s', (_, json, message) => {
    // The complaints case has two P0 entries but a count of 0, and the bills case has five bills
    // but nothing overdue: the open count and the overdue total decide, not the other figures.
    renderAttention(json);
    expect(screen.getByTestId('pulse-all-clear')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Attention rows are buttons, so finding none proves that no row was drawn beside the message.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a red no-shows row and the note about checks with gaps', () => {
    renderAttention({ noShows: { count: 2 }, _gaps: ['billsDue'] });
    const row = screen.getByTestId('pulse-attention-noShows');
    expect(within(row).getByText('Staff no-shows (2)')).toBeTruthy();
    // A string matches the whole text, so '2' finds the value and not the label "Staff no-shows
    // (2)".
    expect(styleOf(within(row).getByText('2')).color).toBe(RED);
    expect(screen.getByText('Some checks are not available yet.')).toBeTruthy();
    expect(screen.queryByTestId('pulse-all-clear')).toBeNull();
  });

  // A gap does not hide a figure that is there: the row stays, and the note about missing checks
  // is added under it.
  it('keeps a row whose category has a gap but a count', () => {
    renderAttention({ lowStock: { count: 4 }, _gaps: ['lowStock'] });
    expect(screen.getByTestId('pulse-attention-lowStock')).toBeTruthy();
    expect(screen.getByText('Some checks are not available yet.')).toBeTruthy();
  });

  it.each([
    [{ P0: 0, P1: 0 }, 'Open complaints (3)', BLUE],
    [{ P0: 0, P1: 1 }, 'Open complaints (3, 1 urgent)', RED],
    [{ P0: 2, P1: 1 }, 'Open complaints (3, 3 urgent)', RED],
  ])('complaints with severities %p read %p', (bySeverity, label, color) => {
    // Urgent is P0 plus P1: 2 and 1 make "3 urgent". One urgent complaint is enough to turn the
    // value from blue to red.
    renderAttention({ openComplaints: { count: 3, bySeverity } });
    const row = screen.getByTestId('pulse-attention-openComplaints');
    expect(within(row).getByText(label)).toBeTruthy();
    expect(styleOf(within(row).getByText('3')).color).toBe(color);
  });

  // The urgent part's words agree with the urgent count, not with all complaints.
  it.each([
    ['fr', { P0: 0, P1: 1 }, 'Réclamations ouvertes (5, dont 1 urgente)'],
    ['fr', { P0: 2, P1: 1 }, 'Réclamations ouvertes (5, dont 3 urgentes)'],
    ['ru', { P0: 1, P1: 0 }, 'Открытые жалобы (5, 1 срочная)'],
    ['ru', { P0: 1, P1: 1 }, 'Открытые жалобы (5, 2 срочные)'],
    ['ru', { P0: 4, P1: 1 }, 'Открытые жалобы (5, 5 срочных)'],
    ['el', { P0: 0, P1: 1 }, 'Ανοιχτά παράπονα (5, 1 επείγον)'],
  ])('in %s, complaints with severities %p read %p', async (tag, bySeverity, label) => {
    // The language is switched before the render, so the labels are built in it from the start.
    await act(() => i18n.changeLanguage(tag));
    // The total stays 5 while the urgent count varies. In Russian 1, 2 and 5 take three different
    // forms, so a plural chosen by the total would show up as a wrong word.
    renderAttention({ openComplaints: { count: 5, bySeverity } });
    const row = screen.getByTestId('pulse-attention-openComplaints');
    expect(within(row).getByText(label)).toBeTruthy();
    // The language is shared by the whole file; the next test expects English labels.
    await act(() => i18n.changeLanguage('en'));
  });

  it('lists the rows in order, each named with its figure, and opens the detail of the tapped one', () => {
    // The members are given in the reverse of the expected order, so the order on screen cannot
    // come from the JSON.
    const onOpen = renderAttention({
      billsDue: { overdueTotal: 1234.5 },
      openComplaints: { count: 1 },
      lowStock: { count: 1 },
      noShows: { count: 1 },
    });
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'pulse-attention-noShows',
      'pulse-attention-lowStock',
      'pulse-attention-openComplaints',
      'pulse-attention-billsDue',
    ]);
    expect(screen.getByText('EGP 1,234.50')).toBeTruthy();
    // Three labels carry a count, but the bills label carries the overdue amount; its JSON has no
    // count at all.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Staff no-shows (1)',
      'Low stock items (1)',
      'Open complaints (1)',
      'Overdue bills: EGP 1,234.50',
    ]);
    const categories: AttentionCategory[] = ['noShows', 'lowStock', 'openComplaints', 'billsDue'];
    for (const c of categories) fireEvent.press(screen.getByTestId(`pulse-attention-${c}`));
    // Compares just the first argument of each call, in tap order.
    expect(onOpen.mock.calls.map(([c]) => c)).toEqual(categories);
  });
});
