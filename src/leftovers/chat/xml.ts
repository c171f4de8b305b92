// A small XML element model for the chat's stanzas: built as records, written out with every
// text and attribute escaped, read back from the page's XML parser.

export interface XmlElement {
  readonly name: string;
  readonly attrs: Readonly<Record<string, string>>;
  readonly children: ReadonlyArray<XmlElement | string>;
}

export function xml(
  name: string,
  attrs: Readonly<Record<string, string>> = {},
  children: ReadonlyArray<XmlElement | string> = [],
): XmlElement {
  return { name, attrs, children };
}

const escapeXml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');

export function serialize(element: XmlElement | string): string {
  if (typeof element === 'string') return escapeXml(element);
  const attrs = Object.entries(element.attrs)
    .map(([name, value]) => ` ${name}="${escapeXml(value)}"`)
    .join('');
  if (element.children.length === 0) return `<${element.name}${attrs}/>`;
  return `<${element.name}${attrs}>${element.children.map(serialize).join('')}</${element.name}>`;
}

/** The page's XML parser: the document element of a text, or undefined when it is no XML. */
export type XmlParser = (text: string) => XmlElement | undefined;

/** The model of a parsed DOM element. */
export function fromDom(element: Element): XmlElement {
  const attrs: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) attrs[attribute.name] = attribute.value;
  const children: Array<XmlElement | string> = [];
  for (const node of Array.from(element.childNodes)) {
    if (node.nodeType === 1) children.push(fromDom(node as Element));
    else if (node.nodeType === 3 || node.nodeType === 4) children.push(node.nodeValue ?? '');
  }
  return { name: element.localName, attrs, children };
}

/** An XML parser on the page's own `DOMParser`. */
export function domXmlParser(Parser: { new (): DOMParser }): XmlParser {
  return (text) => {
    const parsed = new Parser().parseFromString(text, 'text/xml');
    const root = parsed.documentElement;
    if (!root || root.getElementsByTagName('parsererror').length > 0 || root.localName === 'parsererror') {
      return undefined;
    }
    return fromDom(root);
  };
}

/** The first child element named `name` (the local name), or undefined. */
export function child(element: XmlElement | undefined, name: string): XmlElement | undefined {
  return element?.children.find(
    (node): node is XmlElement => typeof node !== 'string' && localName(node) === name,
  );
}

export function children(element: XmlElement | undefined): XmlElement[] {
  return (element?.children ?? []).filter((node): node is XmlElement => typeof node !== 'string');
}

/** An element's name without its prefix. */
export function localName(element: XmlElement): string {
  const colon = element.name.indexOf(':');
  return colon < 0 ? element.name : element.name.slice(colon + 1);
}

/** The text an element holds, all its descendants' texts joined. */
export function textOfXml(element: XmlElement | undefined): string {
  if (!element) return '';
  return element.children.map((node) => (typeof node === 'string' ? node : textOfXml(node))).join('');
}
