/*
 * Checks runScreenCase itself against a small screen that loads a profile and draws its name. Both
 * tests answer with an object where text belongs: drawn raw it must make the case reject, read
 * through readString it must let the case resolve.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import * as client from '@/api/client';
import { readString, type JsonValue } from '@/api/json';

import { runScreenCase } from './screenCases';

/** A screen that draws the answer's "name" without reading it first, as a careless screen would. */
function CarelessScreen({ careful }: { careful: boolean }) {
  const [answer, setAnswer] = useState<JsonValue | null>(null);
  useEffect(() => {
    client.getObject('/user/profile').then(setAnswer, () => setAnswer({}));
  }, []);
  if (answer === null) return <Text>Memuat</Text>;
  // The cast changes nothing at run time: for {"name":{"first":"Budi"}} the careless branch yields
  // an object, which React throws on as a child of Text.
  const name = careful ? readString(answer, 'name') : (answer as { name: string }).name;
  return <Text>{name}</Text>;
}

const objectName = { '/user/profile': { status: 200, body: '{"name":{"first":"Budi"}}' } };

describe('a screen case', () => {
  // The error boundary writes the failure as a diagnostic line; it stays off the test output.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('fails when an answer makes the screen fail to draw, which the error boundary catches', async () => {
    await expect(
      runScreenCase({
        replies: objectName,
        element: () => <CarelessScreen careful={false} />,
        // Empty, so the rejection has to come from runScreenCase's own drawing assertions, which
        // run before `check`.
        check: () => {},
      }),
    ).rejects.toThrow(/Terjadi kesalahan pada tampilan ini/);
  });

  it('passes when the screen reads the answer first, and hands `check` what was sent', async () => {
    const sent: string[] = [];
    await runScreenCase({
      replies: objectName,
      element: () => <CarelessScreen careful />,
      check: (requests) => {
        sent.push(...requests);
      },
    });
    // Asserted outside `check`, so a callback that never ran leaves the list empty and fails here.
    expect(sent).toEqual(['GET /user/profile']);
  });
});
