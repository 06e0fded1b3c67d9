/*
 * Tests the onboarding screen inside the real auth navigation stack, with a fake transport in
 * place of the backend and a fake clock in place of real time. A test queues the backend's
 * answers, renders the stack, flushes pending promises and then reads the screen or moves the
 * clock. The groups cover the load and its 3 second limit, the fallback to the built-in pages,
 * badges and logo, paging, and a load begun before the screen opens. Answers are used in request
 * order, settings before pages, so they must be queued that way and before anything sends a
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// Not a React hook: it installs a fresh fake transport before every test.
import { installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import { renderAuthStack } from '@/test/authTestStack';
import { columnWidthFor } from '@/theme/layout';
import { startOnboardingLoad } from '@/startup/onboardingLoad';

// The stack holds the login screen too, which talks to the Google Sign-In module.
jest.mock('@/platform/googleSignIn', () => ({ signInWithGoogle: jest.fn() }));

/**
 * Read transport.current at the moment of use and do not keep a copy at module level, because each
 * test gets a new one.
 */
const transport = installFakeTransport();

// Must be in place before a test starts a load, so that the 3 second limit and the delayed bodies
// run on the clock the test controls.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A 200 answer by default. The extras are spread last, so { status: 500 } or a bodyDelayMs
 * overrides or extends it.
 */
const json = (body: unknown, extra: Partial<FakeAnswer> = {}): FakeAnswer => ({
  status: 200,
  body: JSON.stringify(body),
  ...extra,
});

/**
 * Three titles against the two in TWO_ITEMS, so both the text and the page count tell which set is
 * on screen.
 */
const BUILT_IN_TITLES = ['Koneksi\nTanpa Batas.', 'Arsitektur\nAnti-Banned.', 'Hasilkan\nPendapatan.'];

/** Opens the onboarding with the answers to the settings and onboarding requests, in that order. */
async function openOnboarding(settings: FakeAnswer | Error | 'hang', items: FakeAnswer | Error | 'hang') {
  // Queued before rendering, since mounting the screen is what sends the requests when no load was
  // begun earlier.
  transport.current.answer(settings, items);
  const navigation = await renderAuthStack('Onboarding');
  // Lets promises that can already settle do so, without moving the fake clock. A test that finds
  // the pages right after this has shown that they needed no waiting time.
  await act(async () => {});
  return navigation;
}

async function waitMs(ms: number) {
  // The async variant also runs promise callbacks between timers, which a delayed answer needs to
  // get from its timer to the screen. The act wrapper applies the resulting state updates before
  // the next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * One item has a picture address and the other has none, so both forms pass through the load
 * together.
 */
const TWO_ITEMS = [
  {
    title: 'Kirim\nSerentak.',
    description: 'Ribuan pesan sekaligus.',
    imageUrl: 'https://cdn.zavio.test/a.png',
  },
  { title: 'Pantau\nHasil.', description: 'Laporan setiap kampanye.' },
];

describe('loading', () => {
  it('asks for settings and pages together and shows the placeholder meanwhile', async () => {
    // Neither request gets an answer, yet both are recorded below, which shows that the second
    // does not wait for the first.
    await openOnboarding('hang', 'hang');
    expect(transport.current.requests.map((r) => r.url)).toEqual([
      'https://zavio.test/api/konfigurasi',
      'https://zavio.test/api/onboarding',
    ]);
    // Hidden elements are included so that blocks concealed from accessibility are still found.
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Lewati')).not.toBeOnTheScreen();
  });

  it('shows the backend pages and site name when both answer in time', async () => {
    await openOnboarding(json({ siteName: 'Blastku', logoUrl: '' }), json(TWO_ITEMS));
    expect(screen.getByText('Blastku')).toBeOnTheScreen();
    expect(screen.getByText('Kirim\nSerentak.')).toBeOnTheScreen();
    expect(screen.getByText('Pantau\nHasil.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Halaman 1 dari 2')).toBeOnTheScreen();
    // Backend pages replace the built-in ones; they are not added to them.
    expect(screen.queryByText(BUILT_IN_TITLES[0])).not.toBeOnTheScreen();
  });

  it('gives the built-in pages and "ZavioWA" after 3 seconds when the backend is slower, and ignores its late answer', async () => {
    await openOnboarding(
      json({ siteName: 'Blastku' }, { bodyDelayMs: 4000 }),
      json(TWO_ITEMS, { bodyDelayMs: 4000 }),
    );
    // One millisecond short of the limit, the skip link is still absent; the next step reaches
    // exactly 3000 ms and the pages appear.
    await waitMs(2999);
    expect(screen.queryByLabelText('Lewati')).not.toBeOnTheScreen();

    await waitMs(1);
    for (const title of BUILT_IN_TITLES) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('ZavioWA')).toBeOnTheScreen();
    expect(screen.getByLabelText('Halaman 1 dari 3')).toBeOnTheScreen();

    // The clock now stands at 5000 ms, past the 4000 ms at which the delayed bodies arrive, and
    // the fallback content is still there.
    await waitMs(2000);
    expect(screen.getByText('ZavioWA')).toBeOnTheScreen();
    expect(screen.queryByText('Kirim\nSerentak.')).not.toBeOnTheScreen();
  });

  // Each row gives a different reason to fall back. In the second, the page list itself is good,
  // but the failed settings request still leads to the built-in pages; in the last, the list is
  // wrapped in an object and so is not accepted.
  it.each<[string, FakeAnswer | Error, FakeAnswer | Error]>([
    ['an empty page list', json({ siteName: 'Blastku' }), json([])],
    ['a failing settings request', json({ error: 'down' }, { status: 500 }), json(TWO_ITEMS)],
    ['an unreachable backend', new TypeError('Failed to fetch'), new TypeError('Failed to fetch')],
    ['a page list that is not a list', json({}), json({ items: TWO_ITEMS })],
  ])('with %s shows the three built-in pages at once', async (_, settings, items) => {
    await openOnboarding(settings, items);
    for (const title of BUILT_IN_TITLES) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByLabelText('Halaman 1 dari 3')).toBeOnTheScreen();
  });

  it('keeps the built-in pages but takes the site name when the list is empty', async () => {
    // An empty list only replaces the pages. The settings answer succeeded, so its site name is
    // kept, unlike in the timeout case.
    await openOnboarding(json({ siteName: 'Blastku' }), json([]));
    expect(screen.getByText('Blastku')).toBeOnTheScreen();
  });
});

describe('page badges', () => {
  it.each([
    ['no "imageUrl"', undefined, 'Ikon globe'],
    ['"globe"', 'globe', 'Ikon globe'],
    ['"shield"', 'shield', 'Ikon perisai'],
    ['"wallet"', 'wallet', 'Ikon dompet'],
    ['any other name', 'rocket', 'Ikon dompet'],
  ])('an item with %s shows the %s', async (_, imageUrl, label) => {
    // JSON.stringify drops a key whose value is undefined, so the first row really sends an item
    // without imageUrl. That gives the globe, while an unknown name such as "rocket" gives the
    // wallet.
    await openOnboarding(json({}), json([{ title: 'Satu', description: 'Satu saja.', imageUrl }]));
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  it('shows the picture at an http address, and the globe when it cannot be loaded', async () => {
    await openOnboarding(
      json({}),
      json([{ title: 'Satu', description: 'x', imageUrl: 'http://cdn.zavio.test/x.png' }]),
    );
    // Calls the image's onError handler by hand, as no real picture is fetched here.
    await fireEvent(screen.getByLabelText('Gambar halaman'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByLabelText('Ikon globe')).toBeOnTheScreen();
  });
});

describe('the top bar', () => {
  it('shows the logo, and the site name once the logo cannot be loaded', async () => {
    await openOnboarding(json({ siteName: 'Blastku', logoUrl: 'https://cdn.zavio.test/logo.png' }), json([]));
    // While the logo is shown, the site name exists only as the image's accessibility label, so a
    // text query misses it and the label query below finds it.
    expect(screen.queryByText('Blastku')).not.toBeOnTheScreen();
    await fireEvent(screen.getByLabelText('Blastku'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('Blastku')).toBeOnTheScreen();
  });
});

describe('moving through the pages', () => {
  it('the arrow moves to the next page, and on the last page replaces the onboarding by the login screen', async () => {
    const navigation = await openOnboarding(json({}), json(TWO_ITEMS));
    await fireEvent.press(screen.getByLabelText('Lanjut'));
    expect(screen.getByLabelText('Halaman 2 dari 2')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Onboarding');

    // As long as the screen's page transition, so the move has ended before the arrow is pressed
    // again.
    await waitMs(800);
    await fireEvent.press(screen.getByLabelText('Lanjut'));
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    // The login screen took the onboarding's place in the stack, so there is nothing to go back
    // to.
    expect(navigation.canGoBack()).toBe(false);
  });

  it('a swipe past the middle of a page makes it the current one', async () => {
    const navigation = await openOnboarding(json({}), json(TWO_ITEMS));
    // The pages are as wide as the app: the whole window, or its centred column in a wide one.
    const width = columnWidthFor(Dimensions.get('window').width);
    const swipeTo = (x: number) =>
      fireEvent.scroll(screen.getByLabelText('Halaman pengenalan'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });

    // Short of the halfway point: at a width of 400 this is offset 160, below 200, so page 1 stays
    // current.
    await swipeTo(width * 0.4);
    expect(screen.getByLabelText('Halaman 1 dari 2')).toBeOnTheScreen();
    await swipeTo(width);
    expect(screen.getByLabelText('Halaman 2 dari 2')).toBeOnTheScreen();

    // No arrow press came before this one, so reaching the login screen shows that the swipe
    // itself updated the page the arrow goes by.
    await fireEvent.press(screen.getByLabelText('Lanjut'));
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });

  it('"Lewati" replaces the onboarding by the login screen from any page', async () => {
    const navigation = await openOnboarding(json({}), json(TWO_ITEMS));
    await fireEvent.press(screen.getByLabelText('Lewati'));
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    expect(navigation.canGoBack()).toBe(false);
  });
});

describe('the load begun as the app starts', () => {
  const settle = () => act(async () => {});

  it('opens straight on the pages, without the placeholder or another request, when it has ended', async () => {
    transport.current.answer(json({ siteName: 'Blastku' }), json(TWO_ITEMS));
    startOnboardingLoad();
    // Lets the load finish before the screen exists, so that its result is ready for the first
    // render.
    await settle();
    await renderAuthStack('Onboarding');
    // The very first drawing, before any effect has run, already holds the pages.
    expect(screen.queryAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getByText('Kirim\nSerentak.')).toBeOnTheScreen();
    // One settings and one pages request, both from the early load; the screen added none.
    expect(transport.current.requests).toHaveLength(2);
  });

  it('is waited for when still running, and counts its 3 seconds from its own start', async () => {
    transport.current.answer(json({}, { bodyDelayMs: 5000 }), json(TWO_ITEMS, { bodyDelayMs: 5000 }));
    startOnboardingLoad();
    // These 2000 ms pass before the screen opens. The 1000 ms further down complete the 3000, so
    // the fallback appears then; a limit counted from the opening would still show the
    // placeholder.
    await waitMs(2000);
    await renderAuthStack('Onboarding');
    await settle();
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(transport.current.requests).toHaveLength(2);

    await waitMs(1000);
    expect(screen.getByText(BUILT_IN_TITLES[0])).toBeOnTheScreen();
  });

  it('serves only the first onboarding: one opened later asks again', async () => {
    // Two pairs of answers: the first for the early load, the second for the onboarding opened
    // after the unmount.
    transport.current.answer(json({ siteName: 'Blastku' }), json(TWO_ITEMS), json({}), json([]));
    startOnboardingLoad();
    await settle();
    await renderAuthStack('Onboarding');
    await settle();
    await act(async () => screen.unmount());
    await renderAuthStack('Onboarding');
    await settle();
    // Two requests per load, and two loads: 2 + 2 = 4.
    expect(transport.current.requests).toHaveLength(4);
    // The second pair holds an empty list, so a built-in title proves that the second screen used
    // its own answers and not the first load's pages.
    expect(screen.getByText(BUILT_IN_TITLES[0])).toBeOnTheScreen();
  });
});
