/**
 * Records diagnostic lines as the code wrote them, before any masking, so a test sees a secret that
 * reached a log line:
 *   jest.mock('@/platform/debugLog', () =>
 *     jest.requireActual<typeof import('@/test/fakeDebugLog')>('./fakeDebugLog').fakeDebugLogModule());
 */
export const loggedLines: string[] = [];

export function fakeDebugLogModule() {
  const actual = jest.requireActual<typeof import('../platform/debugLog')>('@/platform/debugLog');
  return {
    ...actual,
    debugLog: (line: string) => {
      loggedLines.push(line);
    },
  };
}
