/*
 * Checks the privacy policy link on each screen that the table lists, once with the page opening
 * and once with it failing. The page opener is mocked and the backend is a fake transport, so only
 * the call and the message shown are observed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openWebPage } from '@/platform/webPage';
import { session } from '@/api/session';
import { renderAuthStack } from '@/test/authTestStack';
import { installFakeTransport } from '@/test/fakeTransport';
import { renderProfileTab } from '@/test/profileTestStack';
import { closeOverlays, json } from '@/test/tabTestKit';

// The privacy policy address of the test setup's config.
const POLICY = 'https://zavio.test/kebijakan-privasi';

jest.mock('@/platform/webPage', () => ({ openWebPage: jest.fn() }));

const transport = installFakeTransport();
const openPage = jest.mocked(openWebPage);

beforeEach(() => {
  session.forget();
  // The reset also drops recorded calls and any unused one-time result, so the default has to be
  // set again after it.
  openPage.mockReset().mockResolvedValue();
});

afterEach(closeOverlays);

/**
 * These are functions because the table is built before any test runs; drawing must wait until
 * beforeEach has cleared the session.
 */
const screens: [string, () => Promise<unknown>][] = [
  ['the login screen', () => renderAuthStack('Login')],
  ['the register screen', () => renderAuthStack('Register')],
  [
    'the profile tab',
    async () => {
      // Must come before the tab is drawn, since beforeEach has just forgotten the session.
      session.assign({ token: 'tok' });
      await renderProfileTab();
    },
  ],
];

describe.each(screens)('the privacy policy link of %s', (_, open) => {
  it('opens the policy', async () => {
    // The answer is set before the screen opens, so a request made while drawing already finds it.
    transport.current.answer(json({}));
    await open();
    await act(async () => {});
    await fireEvent.press(screen.getByLabelText('Kebijakan Privasi'));
    expect(openPage).toHaveBeenCalledWith(POLICY);
  });

  it('says so when the page cannot be opened', async () => {
    transport.current.answer(json({}));
    // Applies to the next call only and goes ahead of the default success.
    openPage.mockRejectedValueOnce(new Error('no browser'));
    await open();
    await act(async () => {});
    await fireEvent.press(screen.getByLabelText('Kebijakan Privasi'));
    // The rejection is caught asynchronously, so the message appears only after pending promises
    // have run.
    await act(async () => {});
    expect(screen.getByText('Kebijakan privasi tidak dapat dibuka')).toBeOnTheScreen();
  });
});
