import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitInside } from './imageSize';

export interface PickedImage {
  /** A file path (native) or a blob:/data: address (web) that the upload reads. */
  uri: string;
  width: number;
  height: number;
}

export interface PickImageOptions {
  /** Scale down to fit 512×512 and re-encode as JPEG at quality 85 (avatars). */
  isSmall?: boolean;
}

const SMALL_SIDE = 512;
const SMALL_QUALITY = 0.85;

/** Lets the user choose one image from the gallery. Null when he cancels. */
export async function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  if (!options.isSmall) return { uri: asset.uri, width: asset.width, height: asset.height };

  const size = fitInside(asset.width, asset.height, SMALL_SIDE);
  const context = ImageManipulator.manipulate(asset.uri);
  if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: SMALL_QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
