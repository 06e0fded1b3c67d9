import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { overlays } from '@/state/overlays';
import { SnackBar } from '@/components/dialogs/SnackBar';

import type { FakeAnswer, FakeTransport } from './fakeTransport';
import { renderWithHosts } from './renderWithApp';
import { settle } from './timing';

// The timing helpers live in ./timing; the tab tests have long taken them from here.
export { release, settle } from './timing';

/** The API base address of the test setup's `config`. */
export const API = 'https://zavio.test/api';

export const json = (body: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(body) });

/** The method and path of every request sent so far, e.g. "GET /user/devices". */
export function sentRequests(transport: FakeTransport): string[] {
  return transport.requests.map((request) => `${request.method} ${request.url.replace(API, '')}`);
}

/** Renders one tab with the app's hosts and lets its first load settle. */
export async function renderTab(element: ReactElement) {
  await renderWithHosts(element);
  await settle();
}

/** Pulls down the scroll view around `text`, as a finger would, and lets the refresh settle. */
export async function pullToRefresh(text: string) {
  let scrollView = screen.getByText(text).parent;
  while (scrollView && scrollView.type !== 'RCTScrollView') scrollView = scrollView.parent;
  const [control] = scrollView?.queryAll((node) => node.type === 'RCTRefreshControl') ?? [];
  if (!control) throw new Error(`No pull-to-refresh around "${text}"`);
  await fireEvent(control, 'refresh');
  await settle();
}

/** Closes what the previous test left open. */
export async function closeOverlays() {
  await act(async () => {
    overlays.closeAll();
    SnackBar.hide();
  });
}

type Scope = ReturnType<typeof within>;

/**
 * The nearest element around the first text `text` that `isCard` accepts, e.g. the one that also holds a
 * card's "Hapus" button: the card of a list that shows this text.
 */
export function cardNodeAround(text: string | RegExp, isCard: (scope: Scope) => boolean) {
  let node = screen.getAllByText(text)[0].parent;
  while (node && !isCard(within(node))) node = node.parent;
  if (!node) throw new Error(`No card around ${String(text)}`);
  return node;
}
