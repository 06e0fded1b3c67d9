/** Opens a page of the web (the privacy policy) in a new tab, which knows nothing of this one. */
export async function openWebPage(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
