/*
 * Mounts the update prompt over a fake check and follows an offer from the check to the dialog and
 * its buttons. The check and the moment it runs come from providers that the container overrides,
 * so a case picks the answer and can have it at the next frame. The container also keeps the
 * record of whether a check has run and a prompt was shown: mounting twice over one container
 * stands for a root mounted again in the same process, and a new container for a fresh start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import type { AppUpdateInfo } from '@/core/update/update_service';
import { override, type Container } from '@/core/container';
import {
  BACK_PRESS,
  createTestContainer,
  renderWithProviders,
  type BackPressHandler,
} from '@/test-utils';
import { updateCheckMomentProvider, updateCheckProvider, UpdatePrompt } from './update_prompt';

const offer: AppUpdateInfo = {
  latestVersion: '1.4.2',
  downloadUrl: 'https://downloads.merivask.example/owner.apk',
  releaseNotes: 'Faster Pulse\nNew charts',
  mandatory: false,
};

/** The check at the next frame, not after the start's pause. */
const nextFrame = (check: () => void) => {
  // The prompt calls the returned function when it unmounts while the check still waits, so it has
  // to cancel this very frame.
  const frame = requestAnimationFrame(check);
  return () => cancelAnimationFrame(frame);
};

function containerWith(check: () => Promise<AppUpdateInfo | null>) {
  return createTestContainer({
    overrides: [
      override(updateCheckProvider, check),
      override(updateCheckMomentProvider, nextFrame),
    ],
  });
}

function renderPrompt(container: Container) {
  return renderWithProviders(<UpdatePrompt />, { container });
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Opening succeeds by default and reaches no real platform; the case about a failure replaces
  // the answer for itself.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

describe('UpdatePrompt', () => {
  it('offers the update with the version in the title and the notes, and "Later" closes it', async () => {
    const check = jest.fn(async () => offer);
    renderPrompt(containerWith(check));

    expect(await screen.findByText('Version 1.4.2 is available')).toBeOnTheScreen();
    expect(screen.getByText('Faster Pulse\nNew charts')).toBeOnTheScreen();
    expect(screen.queryByTestId('update-required')).toBeNull();

    fireEvent.press(screen.getByText('Later'));
    await act(async () => {
      // "Later" only turns the modal's visibility off while the offer stays set, so the dialog is
      // gone only once the modal has taken its content out. The wait gives it real time for that.
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('checks once per process: a root mounted again neither checks nor shows the prompt again', async () => {
    const check = jest.fn(async () => offer);
    const container = containerWith(check);
    const first = renderPrompt(container);
    fireEvent.press(await screen.findByText('Later'));
    first.unmount();

    // The same container, so its record already says checked: the new root starts no check, and
    // its own offer begins as null.
    renderPrompt(container);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('in the mandatory form shows the red line, has no "Later", and a tap outside keeps it open', async () => {
    renderPrompt(containerWith(async () => ({ ...offer, mandatory: true })));

    expect(
      await screen.findByText('This update is required to keep using the app.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Later')).toBeNull();
    fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    await act(async () => {
      // As long a wait as where the dialog does close; without it a dialog on its way out could
      // still be found and pass for one that stayed.
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });

  it('a tap outside closes the optional form', async () => {
    renderPrompt(containerWith(async () => offer));
    fireEvent.press(await screen.findByTestId('update-dialog-backdrop'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it.each([
    ['closes the optional form', false, false],
    ['is refused by the mandatory form', true, true],
  ])('the back action %s', async (_name, mandatory, staysOpen) => {
    // Collects the back handlers as they register, so that the case can play the hardware button
    // itself. It calls them all, where the platform would stop at the first that returns true.
    const handlers: BackPressHandler[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => {} };
    });
    renderPrompt(containerWith(async () => ({ ...offer, mandatory })));
    await screen.findByTestId('update-dialog');
    let handled: (boolean | null | undefined)[] = [];
    act(() => {
      handled = handlers.map((h) => h(BACK_PRESS));
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    spy.mockRestore();
    // In both forms some handler has to claim the press. A mandatory prompt that merely stayed
    // open but returned false would let the back action go on to whatever lies behind it.
    expect(handled).toContain(true);
    expect(screen.queryByTestId('update-dialog') !== null).toBe(staysOpen);
  });

  it('shows the default notes when the offer has none', async () => {
    // A single space, not an empty text: the notes are trimmed before the prompt decides between
    // them and the default.
    renderPrompt(containerWith(async () => ({ ...offer, releaseNotes: ' ' })));
    expect(
      await screen.findByText('A new version with improvements and fixes is ready to install.'),
    ).toBeOnTheScreen();
  });

  it('opens the address outside the app on every tap and stays open', async () => {
    renderPrompt(containerWith(async () => offer));
    const update = await screen.findByText('Update');
    fireEvent.press(update);
    fireEvent.press(update);
    expect(openURL).toHaveBeenNthCalledWith(1, offer.downloadUrl);
    expect(openURL).toHaveBeenNthCalledWith(2, offer.downloadUrl);
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });

  // The prompt tests the address at the tap, not when the offer arrives, so the dialog still
  // appears and its button simply does nothing.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a text that is no address', 'not a url'],
  ])('ignores %s', async (_name, downloadUrl) => {
    renderPrompt(containerWith(async () => ({ ...offer, downloadUrl })));
    fireEvent.press(await screen.findByText('Update'));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });

  it('swallows a failure of the platform to open the address', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    renderPrompt(containerWith(async () => offer));
    fireEvent.press(await screen.findByText('Update'));
    // Lets the rejected promise settle, so that the failure has been caught before the dialog is
    // looked for.
    await act(async () => {});
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });

  it.each([
    ['no offer', async () => null],
    ['a check that fails after all', async () => Promise.reject(new Error('offline'))],
  ])('shows nothing for %s', async (_name, check) => {
    renderPrompt(containerWith(check));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('checks only once the first screen has been up a while; a root gone before that leaves the check to the next', () => {
    // The moment provider is not overridden here, so the real pause of 1,000 ms runs on fake time.
    // The first root goes at 900 ms, which cancels the wait and clears the checked mark. The
    // second root starts from zero: nothing at its 900 ms, and 2,000 ms more cover the pause and
    // the idle wait after it.
    jest.useFakeTimers();
    try {
      // Never settles: the case counts calls only, and no answer comes to change the prompt.
      const check = jest.fn(() => new Promise<AppUpdateInfo | null>(() => undefined));
      const container = createTestContainer({ overrides: [override(updateCheckProvider, check)] });
      const first = renderPrompt(container);
      act(() => jest.advanceTimersByTime(900));
      first.unmount();
      act(() => jest.advanceTimersByTime(5_000));
      expect(check).not.toHaveBeenCalled();

      renderPrompt(container);
      act(() => jest.advanceTimersByTime(900));
      expect(check).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(2_000));
      expect(check).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block because the other cases wait on real timers and would hang on fake ones
      // if this one failed midway.
      jest.useRealTimers();
    }
  });

  it('drops an offer that arrives after the root is gone', async () => {
    let answer!: (info: AppUpdateInfo) => void;
    // `answer` is assigned only when the check is called, so the wait below has to let the check
    // start before the unmount. A root gone earlier would cancel it and leave `answer` unset.
    const container = containerWith(() => new Promise((r) => (answer = r)));
    const view = renderPrompt(container);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    view.unmount();
    await act(async () => answer(offer));

    // The check had already started, so the unmount did not clear the checked mark: the second
    // root does not ask again, and the late offer is not kept for it either.
    renderPrompt(container);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});
