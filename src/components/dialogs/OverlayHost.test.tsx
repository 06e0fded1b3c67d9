/*
 * Checks how layers drawn by the overlay host close from outside and how the taps after a close
 * are held back. Tests render the hosts first, then change the shared `overlays` store inside
 * `act`, so the tree is redrawn before each check. Taps go through the backdrop button, back and
 * key presses through fakes. The store outlives a test, so layers left open are closed after each
 * one. The shield tests switch to fake timers before rendering, so that the shield's timeout runs
 * on the clock they advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { fakeBackButton, fakeWebKeyboard, renderWithHosts } from '@/test/renderWithApp';
import { overlays, type Dismissal } from '@/state/overlays';

import { TAP_SHIELD_MS } from './OverlayHost';

/**
 * Held outside the tests so that the clean-up can remove it even when an assertion fails midway.
 */
let keyboard: ReturnType<typeof fakeWebKeyboard> | null = null;

afterEach(async () => {
  await act(async () => overlays.closeAll());
  keyboard?.remove();
  keyboard = null;
  jest.restoreAllMocks();
});

async function openLayer(text: string, dismissal?: Dismissal) {
  await act(async () => {
    overlays.open(() => <Text>{text}</Text>, 'center', dismissal ? { dismissal } : {});
  });
}

const isShown = (text: string) => screen.queryByText(text) !== null;

const tapOutside = async () => {
  // Only a layer with the "any" rule draws a labelled backdrop; under the other rules nothing is
  // found and no press is sent. The query throws on two matches, so keep one such layer open at a
  // time.
  const backdrop = screen.queryByLabelText('Tutup', { includeHiddenElements: true });
  if (backdrop) await fireEvent.press(backdrop);
};

describe('closing a layer from outside it', () => {
  it.each<[string, Dismissal | undefined, { tap: boolean; back: boolean; escape: boolean }]>([
    ['by default', undefined, { tap: true, back: true, escape: true }],
    ['with "any"', 'any', { tap: true, back: true, escape: true }],
    ['with "back"', 'back', { tap: false, back: true, escape: true }],
    ['with "none"', 'none', { tap: false, back: false, escape: false }],
  ])('%s: a tap outside, back and Escape close it as its rule says', async (_, dismissal, closedBy) => {
    const back = fakeBackButton();
    keyboard = fakeWebKeyboard();
    await renderWithHosts(<View />);
    const closes = async (way: () => Promise<unknown>) => {
      // Each way starts from a single new layer: one that survived the previous way would put
      // "Dialog" on screen twice and make the text query throw.
      await act(async () => overlays.closeAll());
      await openLayer('Dialog', dismissal);
      await way();
      return !isShown('Dialog');
    };

    expect(await closes(tapOutside)).toBe(closedBy.tap);
    expect(await closes(() => back.press())).toBe(closedBy.back);
    expect(await closes(() => keyboard!.press('Escape'))).toBe(closedBy.escape);
    // Another key must close nothing, whatever the rule.
    expect(await closes(() => keyboard!.press('Enter'))).toBe(false);
  });

  it('uses the back press up while a layer that stays open is shown, so nothing behind it reacts', async () => {
    const back = fakeBackButton();
    await renderWithHosts(<View />);
    await openLayer('Dialog', 'none');
    expect(await back.press()).toBe(true);
  });

  it('closes only the top layer, and lets back through once none is open', async () => {
    const back = fakeBackButton();
    await renderWithHosts(<View />);
    await openLayer('Bawah');
    await openLayer('Atas');

    expect(await back.press()).toBe(true);
    expect([isShown('Bawah'), isShown('Atas')]).toEqual([true, false]);
    expect(await back.press()).toBe(true);
    // With the stack empty the host has removed its back handler, so nothing claims this press.
    expect(await back.press()).toBe(false);
  });

  it('a layer kept open while its request runs can be dismissed again afterwards', async () => {
    const back = fakeBackButton();
    await renderWithHosts(<View />);
    let id = 0;
    await act(async () => {
      id = overlays.open(() => <Text>Dialog</Text>);
      overlays.setDismissal(id, 'none');
    });
    await back.press();
    expect(isShown('Dialog')).toBe(true);

    await act(async () => overlays.setDismissal(id, 'any'));
    await tapOutside();
    expect(isShown('Dialog')).toBe(false);
  });
});

describe('the taps that follow a close', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // The shield is hidden from accessibility, so a plain query would miss it.
  const shield = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true });
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it.each<[string, () => Promise<unknown>]>([
    ['a tap outside', () => tapOutside()],
    ['its own button', () => act(async () => void overlays.close())],
  ])('after %s land on a clear shield until the screen is left alone for a moment', async (_, close) => {
    jest.useFakeTimers();
    await renderWithHosts(<View />);
    await openLayer('Dialog');
    expect(shield()).toBeNull();

    await close();
    expect(isShown('Dialog')).toBe(false);
    expect(shield()).not.toBeNull();

    // The second tap of a double tap is taken by the shield, which then waits again.
    await wait(TAP_SHIELD_MS - 50);
    let took = false;
    await act(async () => {
      took = shield()!.props.onStartShouldSetResponder();
    });
    expect(took).toBe(true);
    // Now 800 ms after the close but only 400 ms after the tap, which restarted the 450 ms
    // timeout. Without the restart the shield would have gone at 450 ms.
    await wait(TAP_SHIELD_MS - 50);
    expect(shield()).not.toBeNull();

    // 500 ms after the tap, past the timeout.
    await wait(100);
    expect(shield()).toBeNull();
  });

  it('covers what stays open under the closed layer too, and is not there while nothing closed', async () => {
    jest.useFakeTimers();
    await renderWithHosts(<View />);
    await openLayer('Bawah');
    await openLayer('Atas');
    // Two layers were opened by now: a growing stack raises no shield, only a shrinking one does.
    expect(shield()).toBeNull();
    await act(async () => void overlays.close());
    expect(isShown('Bawah')).toBe(true);
    expect(shield()).not.toBeNull();
    await wait(TAP_SHIELD_MS);
    expect(shield()).toBeNull();
  });
});
