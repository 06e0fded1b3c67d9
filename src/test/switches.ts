import { Platform } from 'react-native';

/**
 * Whether a switch found by its label is on, read from what the platform's native switch is given: iOS
 * draws `value`, Android `on`.
 */
export function isSwitchOn(element: { props: Record<string, unknown> }): boolean {
  const shown = Platform.OS === 'android' ? element.props.on : element.props.value;
  if (typeof shown !== 'boolean')
    throw new Error(`not a ${Platform.OS} switch: ${Object.keys(element.props)}`);
  return shown;
}
