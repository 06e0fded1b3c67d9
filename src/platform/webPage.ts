import * as WebBrowser from 'expo-web-browser';

/** Opens a page of the web (the privacy policy) in the in-app browser, over the app. */
export async function openWebPage(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
