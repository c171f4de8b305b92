// The recommendation tabs a shop home fragment may use (best, new and hot goods per category).
// An entry not kept yet would be asked of an address inside the app package, which never
// reaches the mall, so only kept entries are ever shown.
import { insertFragment, textOf } from '../../platform';

type Kind = 'best' | 'new' | 'hot';

const AREAS: Readonly<Record<Kind, string>> = {
  best: 'show_best_area',
  new: 'show_new_area',
  hot: 'show_hot_area',
};

/** 1 best, 2 new, anything else hot. */
function kindOf(value: unknown): Kind {
  const code = textOf(value).trim();
  if (code === '1') return 'best';
  if (code === '2') return 'new';
  return 'hot';
}

export interface Recommendations {
  show(recType: unknown, catId: unknown): void;
  take(result: unknown): void;
  tabStyle(item: unknown, elem: unknown, obj: unknown): void;
}

export function recommendations(doc: Document): Recommendations {
  const kept = new Map<string, string>();
  const key = (kind: Kind, cat: unknown) => `${kind}:${textOf(cat).trim()}`;
  for (const kind of Object.keys(AREAS) as Kind[]) {
    kept.set(key(kind, 0), doc.getElementById(AREAS[kind])?.innerHTML ?? '');
  }
  const put = (kind: Kind, html: string): void => {
    const area = doc.getElementById(AREAS[kind]);
    if (area) insertFragment(area, html, { runScripts: false });
  };

  return {
    show(recType, catId) {
      const kind = kindOf(recType);
      const entry = kept.get(key(kind, catId));
      if (entry !== undefined) put(kind, entry);
    },
    take(result) {
      let parsed: unknown;
      try {
        parsed = typeof result === 'string' ? JSON.parse(result) : result;
      } catch {
        return;
      }
      if (typeof parsed !== 'object' || parsed === null) return;
      const kind = kindOf(Reflect.get(parsed, 'type'));
      const html = textOf(Reflect.get(parsed, 'content'));
      kept.set(key(kind, Reflect.get(parsed, 'cat_id')), html);
      put(kind, html);
    },
    tabStyle(item, elem, obj) {
      const box =
        typeof item === 'string'
          ? doc.getElementById(item)
          : item instanceof Object && 'querySelectorAll' in item
            ? (item as Element)
            : null;
      const tag = textOf(elem).trim();
      if (!box || !/^[a-z][a-z0-9]*$/i.test(tag)) return;
      for (const element of Array.from(box.getElementsByTagName(tag))) element.classList.add('h2bg');
      const from = typeof obj === 'object' && obj !== null && 'closest' in obj ? (obj as Element) : null;
      from?.closest(tag)?.classList.remove('h2bg');
    },
  };
}
