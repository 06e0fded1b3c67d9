import * as siteApi from '@/api/site';
import type { OnboardingPageRecord, SiteSettings } from '@/api/siteRecord';
import { DEFAULT_SITE_NAME } from '@/lib/siteName';

export interface OnboardingPage {
  title: string;
  desc: string;
  /** An image address (begins with "http") or an icon name: "globe", "shield", "wallet". */
  icon: string;
}

export interface OnboardingContent {
  logoUrl: string | null;
  siteName: string;
  pages: readonly OnboardingPage[];
}

const BUILT_IN_PAGES: readonly OnboardingPage[] = [
  {
    title: 'Koneksi\nTanpa Batas.',
    desc: 'Otomatisasi pesan berskala besar yang aman, instan, dan elegan dalam satu ketukan.',
    icon: 'globe',
  },
  {
    title: 'Arsitektur\nAnti-Banned.',
    desc: 'Heuristik terdistribusi menukar node untuk melindungi identitas pengirim dari pemblokiran.',
    icon: 'shield',
  },
  {
    title: 'Hasilkan\nPendapatan.',
    desc: 'Duduk santai dan hasilkan uang pasif dengan menyewakan perangkat WhatsApp Anda.',
    icon: 'wallet',
  },
];

export const BUILT_IN: OnboardingContent = {
  logoUrl: null,
  siteName: DEFAULT_SITE_NAME,
  pages: BUILT_IN_PAGES,
};

/**
 * The load never holds the visitor longer than this, whatever the backend does: the built-in pages are
 * shown then. A deadline for the screen, not a time limit of the requests.
 */
const LOAD_LIMIT_MS = 3000;

function contentOf(settings: SiteSettings, loaded: readonly OnboardingPageRecord[]): OnboardingContent {
  const pages = loaded.map((page): OnboardingPage => ({
    title: page.title,
    desc: page.description,
    icon: page.imageUrl ?? 'globe',
  }));
  return {
    logoUrl: settings.logoUrl,
    siteName: settings.siteName ?? DEFAULT_SITE_NAME,
    pages: pages.length > 0 ? pages : BUILT_IN_PAGES,
  };
}

/**
 * The settings and the pages, asked for together. `result` is undefined while the load runs, the content
 * once both have answered, and null when either failed or the time limit came first (the built-in pages
 * are shown then). The promise never rejects and settles with `result`.
 */
export interface OnboardingLoad {
  readonly promise: Promise<OnboardingContent | null>;
  readonly result: OnboardingContent | null | undefined;
}

const TIMED_OUT = Symbol('timed out');

export function loadOnboardingContent(): OnboardingLoad {
  let result: OnboardingContent | null | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), LOAD_LIMIT_MS);
  });
  const requests = (async () => Promise.all([siteApi.getSettings(), siteApi.getOnboarding()]))();
  const promise = Promise.race([requests, timeLimit])
    .then(
      (loaded) => (loaded === TIMED_OUT ? null : contentOf(loaded[0], loaded[1])),
      // A failing backend is not reported: the built-in pages are shown.
      () => null,
    )
    .then((content) => {
      clearTimeout(timer);
      result = content;
      return content;
    });
  return {
    promise,
    get result() {
      return result;
    },
  };
}

let startedAtLaunch: OnboardingLoad | null = null;

/**
 * Begins the onboarding's load as the app starts, when the onboarding is to be the first screen: its
 * requests then travel while the screen itself is being built, and it often opens with its pages.
 */
export function startOnboardingLoad(): void {
  startedAtLaunch = loadOnboardingContent();
}

/** The load begun at launch, if the onboarding has not taken it yet. */
export function peekOnboardingLoad(): OnboardingLoad | null {
  return startedAtLaunch;
}

/** The load begun at launch for the first onboarding that opens; every later one loads afresh. */
export function takeOnboardingLoad(): OnboardingLoad {
  const load = startedAtLaunch ?? loadOnboardingContent();
  startedAtLaunch = null;
  return load;
}
