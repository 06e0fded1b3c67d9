/*
 * Draws a form caption as one text element in the current surface's text colour. The caller's
 * style comes last in the list, so it can override the font, size and margins set here.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fontFamily } from '@/theme/fonts';
import { useSurfaces } from '@/components/layout/surfaces';

export interface FieldCaptionProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/** The caption above a form's field ("Nama Campaign *"). */
export function FieldCaption({ text, style }: FieldCaptionProps) {
  const surfaces = useSurfaces();
  return <Text style={[styles.caption, surfaces.text, style]}>{text}</Text>;
}

const styles = StyleSheet.create({
  caption: { fontFamily: fontFamily('Inter', 600), fontSize: 14, marginTop: 20, marginBottom: 8 },
});
