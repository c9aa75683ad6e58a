import { buildTemplateView, escapeTemplateParams } from './template-fragment';
import { TemplateLinkPolicy } from './template-link-policy';

const PAGE = 'http://127.0.0.1:4317/home';

/** What a fragment becomes: the markup of the new nodes, each link as "text -> kind url", the refused addresses. */
function render(html: string, websiteBase: string | undefined = '/website') {
  const view = buildTemplateView(html, document, new TemplateLinkPolicy(PAGE, websiteBase));
  const box = document.createElement('div');
  box.appendChild(view.fragment);
  const links = [...view.links].map(([anchor, link]) => `${anchor.textContent} -> ${link.kind} ${link.url}`);
  return { html: box.innerHTML, links, refused: view.refused, refusedImages: view.refusedImages };
}

interface FragmentCase {
  case: string;
  in: string;
  out: string;
  links?: string[];
  refused?: string[];
  refusedImages?: string[];
  website?: string;
}

describe('buildTemplateView', () => {
  it.each<FragmentCase>([
    // kept elements and attributes
    {
      case: 'kept elements keep class, title, lang and dir only',
      in: '<p class="x" id="y" style="color:red" title="t" lang="zh" dir="rtl" data-a="1"><b>B</b><i>I</i><br>x</p>',
      out: '<p class="x" title="t" lang="zh" dir="rtl"><b>B</b><i>I</i><br>x</p>',
    },
    {
      case: 'lists, headings and small print',
      in: '<h1>H</h1><h6>6</h6><ul><li>a</li></ul><ol><li><small>s</small><sub>1</sub><sup>2</sup></li></ol>',
      out: '<h1>H</h1><h6>6</h6><ul><li>a</li></ul><ol><li><small>s</small><sub>1</sub><sup>2</sup></li></ol>',
    },
    {
      case: 'other elements give way to their content',
      in: '<table><tr><td>cell</td></tr></table><button>btn</button><img src="x.png"><custom-el>c</custom-el>',
      out: 'cellbtnc',
    },
    {
      case: 'dangerous elements go with their content',
      in:
        'a<script>alert(1)</script><style>p{}</style><template><p>t</p></template><iframe src="/"></iframe>' +
        '<object>o</object><embed src="x"><svg><text>s</text></svg><math><mi>m</mi></math><form><p>f</p></form>b',
      out: 'ab',
    },
    {
      case: 'event handlers and bindings go, the text stays',
      in: '<span onclick="x()" [innerHTML]="evil" (mouseover)="y()" *ngIf="z" #ref>text</span>',
      out: '<span>text</span>',
    },
    {
      case: 'interpolations go from text and kept attributes',
      in: '<p title="a{{constructor}}b">Hi {{ constructor.constructor("x")() }}there</p>{{x}}',
      out: '<p title="ab">Hi there</p>',
    },
    {
      case: 'an image with an error handler leaves nothing',
      in: '<img src=x onerror="window.hit=1">',
      out: '',
    },
    { case: 'comments go', in: 'a<!-- note -->b', out: 'ab' },
    // pictures
    {
      case: 'a picture among the app assets is kept with its class and text alternative',
      in: '<img class="menu-icon-thumbnail" id="i" src="assets/image/menu/LeftMenu-AboutEV.png" alt="">About EV',
      out: '<img class="menu-icon-thumbnail" alt="" src="assets/image/menu/LeftMenu-AboutEV.png">About EV',
    },
    {
      case: 'an https picture is kept; a missing text alternative is an empty one',
      in: '<img src="https://cdn.example.com/a.png" title="t"><img src="./assets/b.png" alt="B {{x}}">',
      out: '<img title="t" alt="" src="https://cdn.example.com/a.png"><img alt="B " src="./assets/b.png">',
    },
    {
      case: 'a kept picture loses its handlers and other attributes',
      in: '<img src="assets/a.png" onerror="window.hit=1" onload="x()" srcset="http://evil.example/x 2x" style="x" alt="a">',
      out: '<img alt="a" src="assets/a.png">',
    },
    {
      case: 'a picture inside a link stays inside it',
      in: `<a (click)="openUrl('/home')"><img src="assets/h.png" alt="Home"></a>`,
      out: '<a href="/home"><img alt="Home" src="assets/h.png"></a>',
      links: [' -> route /home'],
    },
    ...[
      'http://www.example.com/a.png',
      'http://127.0.0.1:4317/website/a.png',
      'data:image/png;base64,iVBORw0KGgo=',
      'javascript:alert(1)',
      ' javascript:alert(1)',
      'https://user@cdn.example.com/a.png',
      'https:///a.png',
      '//evil.example/a.png',
      'assets/../index.html',
      './assets/./a.png',
      'assets/%2e%2e/x.png',
      'assets/a b.png',
      'x.png',
      '/nothing.png',
      '',
    ].map((source) => ({
      case: `picture refused: ${JSON.stringify(source)}`,
      in: `a<img src="${source}" alt="x">b`,
      out: 'ab',
      refusedImages: [source],
    })),
    {
      case: 'words with "on" keep their letters',
      in: `<p title='on "On" top' class="icon">Turn ON the "one" charger / on\ton</p>`,
      out: `<p class="icon" title="on &quot;On&quot; top">Turn ON the "one" charger / on\ton</p>`,
    },
    // links by binding
    {
      case: 'openUrl with one quoted https address',
      in: `<a (click)="openUrl('https://www.example.com/terms.pdf')">Terms</a>`,
      out: '<a href="https://www.example.com/terms.pdf">Terms</a>',
      links: ['Terms -> web https://www.example.com/terms.pdf'],
    },
    {
      case: 'a binding on another element wraps its content in the link',
      in: `<span class="k" (click)="openUrl('https://www.example.com/')">Go</span>`,
      out: '<span class="k"><a href="https://www.example.com/">Go</a></span>',
      links: ['Go -> web https://www.example.com/'],
    },
    {
      case: 'double quotes are not the literal form',
      in: `<a (click)='openUrl("https://www.example.com/")'>x</a>`,
      out: '<a>x</a>',
      refused: [`openUrl("https://www.example.com/")`],
    },
    {
      case: 'concatenation is refused',
      in: `<a (click)="openUrl('https://www.example.com/' + 'x')">x</a>`,
      out: '<a>x</a>',
      refused: [`openUrl('https://www.example.com/' + 'x')`],
    },
    {
      case: 'two statements are refused',
      in: `<a (click)="openUrl('https://www.example.com/'); steal()">x</a>`,
      out: '<a>x</a>',
      refused: [`openUrl('https://www.example.com/'); steal()`],
    },
    {
      case: 'another call is refused',
      in: `<a (click)="window.open('https://www.example.com/')">x</a>`,
      out: '<a>x</a>',
      refused: [`window.open('https://www.example.com/')`],
    },
    {
      case: 'the binding decides over an href',
      in: `<a href="https://www.example.com/a" (click)="openUrl('javascript:alert(1)')">x</a>`,
      out: '<a>x</a>',
      refused: ['javascript:alert(1)'],
    },
    {
      case: 'a link inside a link is only text',
      in: `<div (click)="openUrl('/home')"><a href="https://www.example.com/">in</a></div>`,
      out: '<div><a href="/home">in</a></div>',
      links: ['in -> route /home'],
    },
    // each address case, as href
    {
      case: 'https with a path and query',
      in: '<a href="https://sub.example.com:8443/p?q=1#f">x</a>',
      out: '<a href="https://sub.example.com:8443/p?q=1#f">x</a>',
      links: ['x -> web https://sub.example.com:8443/p?q=1#f'],
    },
    {
      case: 'https with a user part',
      in: '<a href="https://user:pw@www.example.com/">x</a>',
      out: '<a>x</a>',
      refused: ['https://user:pw@www.example.com/'],
    },
    {
      case: 'https without a host',
      in: '<a href="https:///path">x</a>',
      out: '<a>x</a>',
      refused: ['https:///path'],
    },
    {
      case: 'plain http elsewhere',
      in: '<a href="http://www.example.com/">x</a>',
      out: '<a>x</a>',
      refused: ['http://www.example.com/'],
    },
    {
      case: 'http under the website base of this origin',
      in: '<a href="http://127.0.0.1:4317/website/terms.pdf">x</a>',
      out: '<a href="http://127.0.0.1:4317/website/terms.pdf">x</a>',
      links: ['x -> web http://127.0.0.1:4317/website/terms.pdf'],
    },
    {
      case: 'a path under the website base opens the website',
      in: '<a href="/website/en/privacy">x</a>',
      out: '<a href="http://127.0.0.1:4317/website/en/privacy">x</a>',
      links: ['x -> web http://127.0.0.1:4317/website/en/privacy'],
    },
    {
      case: 'http on another port is not the website',
      in: '<a href="http://127.0.0.1:9999/website/x">x</a>',
      out: '<a>x</a>',
      refused: ['http://127.0.0.1:9999/website/x'],
    },
    {
      case: 'a user part before the website host',
      in: '<a href="http://127.0.0.1:4317@evil.example/website/">x</a>',
      out: '<a>x</a>',
      refused: ['http://127.0.0.1:4317@evil.example/website/'],
    },
    {
      case: 'an https website base',
      in: '<a href="https://www.voltara.example/en/terms.pdf">x</a>',
      website: 'https://www.voltara.example',
      out: '<a href="https://www.voltara.example/en/terms.pdf">x</a>',
      links: ['x -> web https://www.voltara.example/en/terms.pdf'],
    },
    {
      case: 'an in-app route',
      in: `<a (click)="openUrl('/site-location?siteId=1')">x</a>`,
      out: '<a href="/site-location?siteId=1">x</a>',
      links: ['x -> route /site-location?siteId=1'],
    },
    {
      case: 'a route climbing out is read as the path it reaches',
      in: '<a href="/a/../home">x</a>',
      out: '<a href="/home">x</a>',
      links: ['x -> route /home'],
    },
    ...[
      'javascript:alert(1)',
      'JaVaScRiPt:alert(1)',
      'data:text/html,<b>x</b>',
      '//evil.example/x',
      '/\\evil.example/x',
      'https://www.example.com/a b',
      'https://www.example.com/\tx',
      '/home\nx',
      'home',
      '#top',
      '',
    ].map((address) => ({
      case: `refused: ${JSON.stringify(address)}`,
      in: `<a href="${address.replace(/"/g, '&quot;').replace(/\t/g, '&#9;').replace(/\n/g, '&#10;')}">x</a>`,
      out: '<a>x</a>',
      refused: [address],
    })),
  ])('$case', ({ in: html, out, links = [], refused = [], refusedImages, website = '/website' }) => {
    const view = render(html, website);
    expect(view.html).toBe(out);
    expect(view.links).toEqual(links);
    expect(view.refused).toEqual(refused);
    if (refusedImages) {
      expect(view.refusedImages).toEqual(refusedImages);
    }
  });

  it('never lets the parser see an event-handler attribute, whose mere parsing the page reports', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const html =
      '<p onclick="x()">a</p><img/onerror=x><a title="t"onmouseover=y>b</a><P\nONCLICK=z>c</P>' +
      '<svg><animate onbegin="x()"/></svg><b\fOnFocus=x>d</b><i \uE000nclick=x>e</i>';
    const view = render(html);
    const parsed = parse.mock.results[0].value as Document;
    const names = [...parsed.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(names.filter((name) => /^on/i.test(name))).toEqual([]);
    expect(view.html).toBe('<p>a</p><a title="t">b</a><p>c</p><b>d</b><i>e</i>');
  });

  it('builds nodes of the target document, never the parsed ones', () => {
    const view = buildTemplateView('<p><b>x</b></p>', document, new TemplateLinkPolicy(PAGE, ''));
    const p = view.fragment.firstChild as Element;
    expect(p.ownerDocument).toBe(document);
    expect(p.firstChild?.ownerDocument).toBe(document);
  });
});

describe('escapeTemplateParams', () => {
  it('escapes every text, nested ones included, and keeps other values', () => {
    expect(escapeTemplateParams({ a: '<img src=x onerror=y>', b: { c: `"'&` }, n: 3, z: null })).toEqual({
      a: '&lt;img src=x onerror=y&gt;',
      b: { c: '&quot;&#39;&amp;' },
      n: 3,
      z: null,
    });
    expect(escapeTemplateParams(undefined)).toBeUndefined();
  });
});
