import { fakeAnswer } from '@/test/fakeTransport';
import { loadFailureOf } from '@/hooks/loadFailure';
import { shownMessage } from '@/screens/auth/signInFeedback';

import { ApiException } from './ApiException';
import { handleResponse } from './client';
import { failureMessage } from './failureMessage';

/** The refusal the transport makes of an answer. */
async function refusalOf(status: number, body: string): Promise<unknown> {
  return handleResponse(fakeAnswer({ status, body })).catch((error: unknown) => error);
}

describe('what a refusal tells the user', () => {
  it.each([
    ['its "error"', 409, '{"error":"Topup sudah diproses"}', 'Topup sudah diproses'],
    ['its "message"', 400, '{"message":"Nama tidak boleh kosong"}', 'Nama tidak boleh kosong'],
    ['the fallback without a body', 500, '', 'Gagal membatalkan'],
    ['the fallback for a body without a reason', 404, '{"ok":false}', 'Gagal membatalkan'],
    ['the fallback for an empty reason', 400, '{"error":""}', 'Gagal membatalkan'],
  ])('a command shows %s', async (_, status, body, shown) => {
    expect(failureMessage(await refusalOf(status, body), 'Gagal membatalkan')).toBe(shown);
  });

  it('a load without a reason says it could not load, not the English placeholder', async () => {
    expect(loadFailureOf(await refusalOf(404, '{}'))).toEqual({
      kind: 'refused',
      message: 'Data tidak dapat dimuat',
    });
  });

  it('a sign-in without a reason shows its own text', async () => {
    const error = (await refusalOf(401, '')) as ApiException;
    expect(shownMessage(error.message, 'Login gagal')).toBe('Login gagal');
  });

  it('anything but a refusal shows the fallback', () => {
    expect(failureMessage(new TypeError('Network request failed'), 'Gagal')).toBe('Gagal');
  });
});
