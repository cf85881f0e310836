import { Platform } from 'react-native';

/** A file part as React Native's networking reads it from a local address. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/**
 * The value to append to a FormData for a local file. On Android the platform reads the file
 * from {uri, name, type}; the browser needs the bytes, so a blob: or data: address is read first.
 */
export async function toFilePart(uri: string, name: string, type: string): Promise<NativeFilePart | Blob> {
  if (Platform.OS !== 'web') return { uri, name, type };
  const res = await fetch(uri);
  const blob = await res.blob();
  const typed = blob.type ? blob : new Blob([blob], { type });
  return typeof File === 'function' ? new File([typed], name, { type: typed.type || type }) : typed;
}
