/*
 * Renders the notice alone and drives it by reporting write results to the writes object read from
 * the test's services, so no document has to be written to make a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keptWritesProvider } from '@/core/kept_documents';
import { renderWithProviders } from '@/test-utils';
import { KeptNotSavedNotice } from './kept_notice';

const TEXT = "These figures couldn't be kept on this phone, so they won't show offline.";

describe('the notice of figures that could not be kept', () => {
  it('shows while the writes fail, goes with a write that succeeds or when closed', async () => {
    const { services } = renderWithProviders(<KeptNotSavedNotice />);
    const writes = services.read(keptWritesProvider);
    expect(screen.queryByText(TEXT)).toBeNull();

    // The report changes the value the notice subscribes to; act lets that render finish before
    // the text is looked for.
    await act(async () => writes.report(false));
    expect(screen.getByTestId('kept-not-saved')).toHaveTextContent(TEXT, { exact: false });
    await act(async () => writes.report(true));
    expect(screen.queryByText(TEXT)).toBeNull();

    await act(async () => writes.report(false));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(TEXT)).toBeNull();
    // The same failure going on stays closed; the next one after a success shows again.
    await act(async () => writes.report(false));
    expect(screen.queryByText(TEXT)).toBeNull();
    // Closing remembers the count of that failure, so the notice returns only if the failure after
    // this success has a new count.
    await act(async () => writes.report(true));
    await act(async () => writes.report(false));
    expect(screen.getByText(TEXT)).toBeTruthy();
  });
});
