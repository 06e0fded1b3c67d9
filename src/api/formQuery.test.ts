/*
 * Checks the form encoding on finished query text, as the value of a pair named q and then over
 * several pairs.
 */
import { formQuery } from './formQuery';

describe('formQuery', () => {
  // '€' is U+20AC, so its three bytes give %E2%82%AC; the lone surrogate becomes U+FFFD, bytes EF
  // BF BD.
  it.each([
    { value: 'AZaz09*-._', encoded: 'AZaz09*-._' },
    { value: 'a b', encoded: 'a+b' },
    { value: "~!'()+&=/?#%", encoded: '%7E%21%27%28%29%2B%26%3D%2F%3F%23%25' },
    { value: 'ü€', encoded: '%C3%BC%E2%82%AC' },
    { value: '😀', encoded: '%F0%9F%98%80' },
    { value: 'x\uD800y', encoded: 'x%EF%BF%BDy' },
    { value: '', encoded: '' },
  ])('$value', ({ value, encoded }) => {
    expect(formQuery([['q', value]])).toBe('q=' + encoded);
  });

  it('keeps the order of the pairs and encodes names too', () => {
    expect(
      formQuery([
        ['page', '1'],
        ['the key', 'v'],
      ]),
    ).toBe('page=1&the+key=v');
  });
});
