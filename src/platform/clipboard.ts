import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard, on the phone and in the browser; false when it was refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
