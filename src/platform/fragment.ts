export interface InsertOptions {
  /** Run the fragment's scripts in the page's scope after inserting it. */
  runScripts: boolean;
  /** Replace the container's content (default) or append to it. */
  mode?: 'replace' | 'append';
}

/** The one door through which server HTML enters a page. */
export function insertFragment(container: Element, html: string, options: InsertOptions): void {
  void container;
  void html;
  void options;
  throw new Error('insertFragment: not built yet');
}
