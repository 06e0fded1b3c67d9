/**
 * Animation frames update Animated components on timers of their own, outside any act(). Those warnings
 * say nothing about the code under test; every other console error is one.
 */
export function isAnimationFrameWarning(args: readonly unknown[]): boolean {
  const [format, component] = args;
  return (
    typeof format === 'string' &&
    format.includes('not wrapped in act') &&
    typeof component === 'string' &&
    component.startsWith('Animated(')
  );
}
