import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProviderHost } from '../providers/ThemeProvider';
import { OverlayHost } from '../widgets/OverlayHost';
import { SnackBarHost } from '../widgets/SnackBar';

/** Renders an element the way the app hosts screens: theme holder, dialog layer and snack bars. */
export function renderWithHosts(element: ReactElement) {
  return render(
    <ThemeProviderHost>
      {element}
      <OverlayHost />
      <SnackBarHost />
    </ThemeProviderHost>,
  );
}
