/*
 * Renders the chart with awkward numbers and checks the label a screen reader gets for each bar.
 */
import { render, screen } from '@testing-library/react-native';

import { ThemeProviderHost } from '@/providers/ThemeProvider';
import { WeeklyBarChart } from '@/components/charts/WeeklyBarChart';

it("reads each bar as a whole count written the app's way, whatever the value", async () => {
  await render(
    <ThemeProviderHost>
      <WeeklyBarChart values={[1234, 2.5, -5e-324, 1e21, Number.NaN, 0]} />
    </ThemeProviderHost>,
  );

  const labels = screen
    .getAllByLabelText(/^(Sen|Sel|Rab|Kam|Jum|Sab|Min): /)
    .map((bar) => bar.props.accessibilityLabel as string);
  // The tiny negative value must read "0", without a minus sign.
  expect(labels.slice(0, 3)).toEqual(['Sen: 1.234', 'Sel: 2', 'Rab: 0']);
  // Only digits and dots are allowed, which rules out exponent notation such as "1e+21".
  expect(labels[3]).toMatch(/^Kam: [\d.]+$/);
  expect(labels.slice(4)).toEqual(['Jum: 0', 'Sab: 0', 'Min: 0']);
});
