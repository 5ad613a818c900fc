import type { ImageSourcePropType } from 'react-native';

/** A picture given as one of the app's image files, a source record, or an address text. */
export type PictureSource = ImageSourcePropType | string;

export function toImageSource(source: PictureSource): ImageSourcePropType {
  return typeof source === 'string' ? { uri: source } : source;
}

/** Whether the picture has to be fetched (an address) rather than bundled with the app. */
export function isRemoteSource(source: PictureSource | undefined): boolean {
  if (typeof source === 'string') {
    return true;
  }
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    return typeof uri === 'string' && uri !== '';
  }
  return false;
}
