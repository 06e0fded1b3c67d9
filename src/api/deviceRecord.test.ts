import { readQrPoll } from './deviceRecord';

describe('readQrPoll', () => {
  const QR = 'data:image/png;base64,QUFBQQ==';

  it.each([
    ['a linked device', { status: 'connected' }, { isConnected: true, qr: null }],
    [
      'a linked device whose answer still carries a code',
      { status: 'connected', qr: QR },
      { isConnected: true, qr: null },
    ],
    ['a code ready to scan', { status: 'qr_ready', qr: QR }, { isConnected: false, qr: QR }],
    ['"qr_ready" without a code', { status: 'qr_ready', qr: null }, { isConnected: false, qr: null }],
    ['"qr_ready" with an empty code', { status: 'qr_ready', qr: '' }, { isConnected: false, qr: null }],
    ['a code while still waiting', { status: 'waiting', qr: QR }, { isConnected: false, qr: null }],
    ['a status in other letters', { status: 'CONNECTED' }, { isConnected: false, qr: null }],
    ['no status', { qr: QR }, { isConnected: false, qr: null }],
    ['a status that is no text', { status: ['connected'] }, { isConnected: false, qr: null }],
  ])('reads %s', (_case, answer, poll) => {
    expect(readQrPoll(answer)).toEqual(poll);
  });
});
