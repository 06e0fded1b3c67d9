// The page names the files of the navigator's and the sign-in screens' pieces (written into index.html
// after the export, see scripts/web/startPieces.mjs); the development server's page names none.
const SCRIPTS = '/_expo/static/js/web/';

function namedFiles(): string[] | null {
  const named: unknown = (window as { zaviowaPieces?: unknown }).zaviowaPieces;
  if (typeof named !== 'object' || named === null) return null;
  const { navigator, visitor } = named as { navigator?: unknown; visitor?: unknown };
  const files = [navigator, visitor].flatMap((list) => (Array.isArray(list) ? list : []));
  // Only the export's own script files: the page's table is no way to fetch anything else.
  const own = files.filter((file): file is string => typeof file === 'string' && file.startsWith(SCRIPTS));
  return own.length > 0 ? own : null;
}

/**
 * Has the browser fetch the files of the navigator and the sign-in screens at a low priority, without
 * running them (their code then runs from the cache when first needed). False when the page names none:
 * the caller then loads the pieces itself.
 */
export function prefetchVisitorPieces(): boolean {
  if (typeof document === 'undefined') return false;
  const files = namedFiles();
  if (files === null) return false;
  for (const file of files) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = file;
    document.head.appendChild(link);
  }
  return true;
}
