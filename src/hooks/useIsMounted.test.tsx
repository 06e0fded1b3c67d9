/*
 * Keeps the hook's returned function outside the component, so that it can still be called after
 * the unmount and must then answer false.
 */
import { render } from '@testing-library/react-native';

import { useIsMounted } from './useIsMounted';

it('is true while the component is shown and false once it is gone', async () => {
  let isMounted: () => boolean = () => true;
  function Probe() {
    isMounted = useIsMounted();
    return null;
  }
  const view = await render(<Probe />);
  expect(isMounted()).toBe(true);
  await view.unmount();
  expect(isMounted()).toBe(false);
});
