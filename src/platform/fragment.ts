export interface InsertOptions {
  /** Run the fragment's scripts in the page's scope after inserting it. */
  runScripts: boolean;
  /** Replace the container's content (default) or append to it. */
  mode?: 'replace' | 'append';
}

// Scripts already run by this module, so a later runFragmentScripts does not run them twice.
const ran = new WeakSet<Element>();

const CLASSIC_TYPES = new Set(['', 'text/javascript', 'application/javascript', 'text/ecmascript']);

/**
 * The one door through which server HTML enters a page. The fragment is parsed inertly and
 * put into the container; with `runScripts`, each of its scripts (inline or with `src`) then
 * runs in the container's own window, in document order.
 */
export function insertFragment(container: Element, html: string, options: InsertOptions): void {
  const doc = container.ownerDocument;
  const template = doc.createElement('template');
  template.innerHTML = html;
  const scripts = Array.from(template.content.querySelectorAll('script'));
  if (options.mode === 'append') container.append(template.content);
  else container.replaceChildren(template.content);
  if (options.runScripts) void runScripts(scripts);
}

/**
 * Runs the scripts inside a container that were written without running them (and not run
 * since), in document order. Resolves when the last has run (or failed to load).
 */
export function runFragmentScripts(container: Element): Promise<void> {
  return runScripts(Array.from(container.querySelectorAll('script')));
}

async function runScripts(scripts: readonly HTMLScriptElement[]): Promise<void> {
  for (const script of scripts) {
    if (ran.has(script) || !script.isConnected) continue;
    const fresh = script.ownerDocument.createElement('script');
    for (const attribute of Array.from(script.attributes))
      fresh.setAttribute(attribute.name, attribute.value);
    fresh.text = script.text;
    ran.add(fresh);
    const external = fresh.hasAttribute('src') && CLASSIC_TYPES.has(fresh.type.trim().toLowerCase());
    if (external) {
      // A dynamically inserted script would otherwise run whenever it loads; wait for it so
      // the scripts after it see what it defined.
      fresh.async = false;
      const settled = new Promise<void>((resolve) => {
        fresh.addEventListener('load', () => resolve(), { once: true });
        fresh.addEventListener('error', () => resolve(), { once: true });
      });
      script.replaceWith(fresh);
      await settled;
    } else {
      script.replaceWith(fresh);
    }
  }
}
