import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settle } from '@/test/tabTestKit';

export const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

export async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
}
