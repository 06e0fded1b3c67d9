/**
 * What the icon set asks of expo-font, for the browser only (metro.config.js hands it to
 * @expo/vector-icons there): declare the icon font and report when it is ready. The full font loader and
 * its asset resolver would be a sixth of the first screen's code for this one file. Until the font is
 * there an icon takes its place empty, as the icon set does while any font loads.
 */
const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

export function isLoaded(name: string): boolean {
  return loaded.has(name);
}

/** `fonts` maps a family name to its file's address (the bundler gives a browser asset as its address). */
export function loadAsync(fonts: Record<string, unknown>): Promise<void> {
  return Promise.all(Object.entries(fonts).map(([name, file]) => loadOne(name, String(file)))).then(() => {});
}

function loadOne(name: string, uri: string): Promise<void> {
  let pending = loading.get(name);
  if (pending) return pending;
  const style = document.createElement('style');
  // "block": an icon is a private code point, which no other face draws, so it waits for its own.
  style.textContent = `@font-face{font-family:"${name}";src:url("${uri}");font-display:block}`;
  document.head.appendChild(style);
  pending = document.fonts.load(`16px "${name}"`).then(
    () => void loaded.add(name),
    () => void loaded.add(name),
  );
  loading.set(name, pending);
  return pending;
}
