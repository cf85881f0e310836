// Shrinks a picture to a width (the height in proportion) as JPEG. A failed or empty resize gives
// the picture as it came: the caller sends that instead.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

export async function shrinkPhoto(uri: string, width: number, compress: number): Promise<string> {
  try {
    const out = await manipulateAsync(uri, [{ resize: { width } }], { compress, format: SaveFormat.JPEG });
    return out?.uri || uri;
  } catch {
    return uri;
  }
}

/** Lets the browser free a picture it holds in memory (a blob address); elsewhere nothing to do. */
export function releasePhoto(uri: string | null | undefined): void {
  if (Platform.OS !== 'web' || !uri || !uri.startsWith('blob:')) return;
  try {
    URL.revokeObjectURL(uri);
  } catch {
    // already released
  }
}
