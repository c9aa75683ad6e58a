import { CheckedLink, TemplateLinkPolicy } from './template-link-policy';

/** Elements shown as they are (with the kept attributes only). */
const KEPT_ELEMENTS = new Set([
  'a',
  'img',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'br',
  'p',
  'div',
  'span',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);
/** Elements dropped with everything inside them; any other element is replaced by its content. */
const DROPPED_ELEMENTS = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'form',
]);
const KEPT_ATTRIBUTES = ['class', 'title', 'lang', 'dir'];
/** A picture is kept only with a source the policy admits, and always with a text alternative. */
const IMAGE = 'img';
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/** The one binding a fragment may carry: a click that opens one literal address in single quotes. */
const CLICK_BINDING = '(click)';
const OPEN_URL_CALL = /^\s*openUrl\(\s*'([^'\\]*)'\s*\)\s*$/;
const INTERPOLATION = /\{\{[\s\S]*?\}\}/g;

/** A fragment made safe to show: new nodes only, the links they hold, and the addresses refused. */
export interface TemplateView {
  fragment: DocumentFragment;
  links: Map<Element, CheckedLink>;
  refused: string[];
  /** Picture sources that were refused (their pictures were left out). */
  refusedImages: string[];
}

/*
 * Merely parsing an event-handler attribute ("onclick", "onerror" …) makes the browser report a
 * content-security-policy violation, although the inert document never runs it. So before parsing,
 * every "o" that could begin such an attribute name (an "on" after white space, "/" or a quote) is
 * replaced by a private mark, and every text read from the parsed document gets its "o" back.
 */
const HANDLER_NAME_START = /([\t\n\f\r /"'])([oO])(?=[nN])/g;
const MARK_LOWER_O = '\uE000';
const MARK_UPPER_O = '\uE001';
const MARKS = /[\uE000\uE001]/g;

function withoutHandlerNames(html: string): string {
  return html
    .replace(MARKS, '\uFFFD')
    .replace(HANDLER_NAME_START, (_match, before: string, o: string) =>
      before.concat(o === 'o' ? MARK_LOWER_O : MARK_UPPER_O),
    );
}

function restored(text: string): string {
  return text.replace(MARKS, (mark) => (mark === MARK_LOWER_O ? 'o' : 'O'));
}

/** A text of the parsed document as the fragment wrote it, without double-brace expressions. */
function withoutInterpolation(text: string): string {
  return restored(text).replace(INTERPOLATION, '');
}

/** The address a source element asks to open: its `openUrl` binding if it has one, else its href. */
function requestedAddress(source: Element): { address?: string; asked: boolean } {
  const binding = source.getAttribute(CLICK_BINDING);
  if (binding !== null) {
    const call = restored(binding);
    return { address: OPEN_URL_CALL.exec(call)?.[1] ?? call, asked: true };
  }
  if (source.localName === 'a' && source.hasAttribute('href')) {
    return { address: restored(source.getAttribute('href') ?? ''), asked: true };
  }
  return { asked: false };
}

class ViewBuilder {
  readonly links = new Map<Element, CheckedLink>();
  readonly refused: string[] = [];
  readonly refusedImages: string[] = [];

  constructor(
    private readonly target: Document,
    private readonly policy: TemplateLinkPolicy,
  ) {}

  appendChildren(source: Node, parent: Node, insideLink: boolean): void {
    source.childNodes.forEach((child) => this.append(child, parent, insideLink));
  }

  private append(source: Node, parent: Node, insideLink: boolean): void {
    if (source.nodeType === Node.TEXT_NODE) {
      const text = withoutInterpolation(source.nodeValue ?? '');
      if (text) {
        parent.appendChild(this.target.createTextNode(text));
      }
      return;
    }
    if (source.nodeType !== Node.ELEMENT_NODE) {
      return;
    }
    const element = source as Element;
    const name = element.localName.toLowerCase();
    if (DROPPED_ELEMENTS.has(name) || element.namespaceURI !== HTML_NAMESPACE) {
      return;
    }
    // A link element inside a link keeps only its content: links do not nest.
    if (!KEPT_ELEMENTS.has(name) || (insideLink && name === 'a')) {
      this.appendChildren(element, parent, insideLink);
      return;
    }
    if (name === IMAGE) {
      this.appendImage(element, parent);
      return;
    }
    const copy = this.copyOf(element, name);
    parent.appendChild(copy);
    const link = insideLink ? undefined : this.linkOf(element);
    if (!link) {
      this.appendChildren(element, copy, insideLink);
      return;
    }
    // A link on an element other than a link element wraps that element's content.
    const anchor = name === 'a' ? copy : copy.appendChild(this.target.createElement('a'));
    anchor.setAttribute('href', link.url);
    this.links.set(anchor, link);
    this.appendChildren(element, anchor, true);
  }

  private copyOf(element: Element, name: string): Element {
    const copy = this.target.createElement(name);
    for (const attribute of KEPT_ATTRIBUTES) {
      const value = element.getAttribute(attribute);
      if (value !== null) {
        copy.setAttribute(attribute, withoutInterpolation(value));
      }
    }
    return copy;
  }

  /** A picture with an admitted source, its text alternative ("" for a decorative one) and kept attributes. */
  private appendImage(element: Element, parent: Node): void {
    const requested = element.hasAttribute('src') ? restored(element.getAttribute('src') ?? '') : undefined;
    const source = this.policy.checkImageSource(requested);
    if (!source) {
      if (requested !== undefined) {
        this.refusedImages.push(requested);
      }
      return;
    }
    const copy = this.copyOf(element, IMAGE);
    copy.setAttribute('alt', withoutInterpolation(element.getAttribute('alt') ?? ''));
    copy.setAttribute('src', source);
    parent.appendChild(copy);
  }

  private linkOf(element: Element): CheckedLink | undefined {
    const { address, asked } = requestedAddress(element);
    if (!asked) {
      return undefined;
    }
    const link = this.policy.check(address);
    if (!link) {
      this.refused.push(address ?? '');
    }
    return link;
  }
}

/**
 * Builds the view of an HTML fragment: the fragment is parsed into an inert document (nothing in it
 * loads or runs) and copied node by node through the allow-list into new nodes of the target
 * document. Only the kept elements and attributes and the checked links survive; text keeps its
 * words, without double-brace expressions.
 */
export function buildTemplateView(html: string, target: Document, policy: TemplateLinkPolicy): TemplateView {
  const inert = new DOMParser().parseFromString(withoutHandlerNames(html), 'text/html');
  const builder = new ViewBuilder(target, policy);
  const fragment = target.createDocumentFragment();
  if (inert.head) {
    builder.appendChildren(inert.head, fragment, false);
  }
  if (inert.body) {
    builder.appendChildren(inert.body, fragment, false);
  }
  return { fragment, links: builder.links, refused: builder.refused, refusedImages: builder.refusedImages };
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Parameters of a translated fragment with every text HTML-escaped, so that they show as text. */
export function escapeTemplateParams(params: unknown): Record<string, unknown> | undefined {
  if (params === null || typeof params !== 'object') {
    return undefined;
  }
  const escape = (value: unknown): unknown => {
    if (typeof value === 'string') {
      return value.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
    }
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, escape(inner)]));
    }
    return value;
  };
  return escape(params) as Record<string, unknown>;
}
