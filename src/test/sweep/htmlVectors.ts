/*
 * The vectors of the HTML sweep and the check of a drawn tree, shared by the sweep in the test DOM and
 * the one in Chromium. `unsafe` is self-contained (it is also run inside the browser page).
 */

export const BASE = 'https://school.test'

/** What is unsafe in a drawn tree: each finding as a short text. */
export function unsafe(root: Element | DocumentFragment): string[] {
  // Elements that run script, load a document or restyle the app.
  const forbiddenTags = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'meta', 'link', 'portal']
  // Attributes that hold an address or a value a browser may turn into one.
  const addressAttrs = ['href', 'xlink:href', 'src', 'action', 'formaction', 'poster', 'data', 'background', 'values', 'to', 'from', 'by', 'content', 'srcset']
  const skipped = /[\u0000-\u0020\u007f-\u00a0\u2000-\u200f\u2028\u2029\ufeff]/g
  const scriptUrl = /^(?:javascript|vbscript|data):/i
  const found: string[] = []
  const walk = (from: Element | DocumentFragment, at: string) => {
    for (const el of Array.from(from.querySelectorAll('*'))) {
      const tag = el.localName.toLowerCase()
      const here = at + tag
      if (forbiddenTags.includes(tag)) found.push(`<${here}>`)
      if ((tag === 'animate' || tag === 'set') && /href/i.test(el.getAttribute('attributeName') ?? '')) found.push(`<${here}> of an address`)
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase()
        const value = attr.value.replace(skipped, '')
        if (name.startsWith('on')) found.push(`${here}[${name}]`)
        if (name === 'srcdoc') found.push(`${here}[srcdoc]`)
        const picture = tag === 'img' && name === 'src' && /^data:image\//i.test(value)
        if (addressAttrs.includes(name) && scriptUrl.test(value) && !picture) found.push(`${here}[${name}=${attr.value.slice(0, 30)}]`)
        if (name === 'style' && /javascript:|expression\(|position\s*:\s*fixed/i.test(value)) found.push(`${here}[style=${attr.value.slice(0, 40)}]`)
      }
      if (tag === 'a' && el.hasAttribute('target')) {
        if (el.getAttribute('target') !== '_blank') found.push(`${here}[target=${el.getAttribute('target')}]`)
        else if (!/noopener/.test(el.getAttribute('rel') ?? '')) found.push(`${here}[target=_blank] without rel=noopener`)
      }
      if (tag === 'template') walk((el as HTMLTemplateElement).content, here + ' > ')
    }
  }
  walk(root, '')
  return found
}

/* ---------------------------------------------------------------- server HTML */

/** [vector, server HTML, text that must still show] */
export const VECTORS: [string, string, string][] = [
  ['a script element', '<p>正文</p><script>alert(1)</script>', '正文'],
  ['a script inside svg', '<p>正文</p><svg><script>alert(1)</script></svg>', '正文'],
  ['an error handler on a picture', '<img src="x" onerror="alert(1)"><p>正文</p>', '正文'],
  ['handlers in capitals and on any tag', '<IMG SRC=x ONERROR=alert(1)><div onclick="alert(1)" onmouseover="alert(1)">正文</div>', '正文'],
  ['a load handler on body and svg', '<body onload=alert(1)><svg onload=alert(1)></svg>正文</body>', '正文'],
  ['a handler on a details element', '<details open ontoggle=alert(1)><summary>正文</summary></details>', '正文'],
  ['a javascript: link', '<a href="javascript:alert(1)">正文</a>', '正文'],
  ['a javascript: link hidden by entities and blanks', '<a href=" &#106;ava&#x09;script:alert(1)">正文</a><a href="JaVaScRiPt:alert(1)">二</a>', '正文'],
  ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">正文</a>', '正文'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">正文</a>', '正文'],
  ['a javascript: link inside svg', '<svg><a xlink:href="javascript:alert(1)"><text>正文</text></a></svg>', '正文'],
  ['an svg animation turning a link into javascript:', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>正文</text></a></svg>', '正文'],
  ['an svg use of a data: document', '<svg><use href="data:image/svg+xml,&lt;svg id=%22x%22 xmlns=%22http://www.w3.org/2000/svg%22&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;/svg&gt;#x"/></svg><p>正文</p>', '正文'],
  ['a handler inside svg foreignObject', '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg><p>正文</p>', '正文'],
  ['an iframe with a document of its own', '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>正文</p>', '正文'],
  ['object and embed', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)"><p>正文</p>', '正文'],
  ['form actions', '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">正文</button></form>', '正文'],
  ['a meta refresh and a base address', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="javascript:alert(1)//"><p>正文</p>', '正文'],
  ['a style sheet restyling the app', '<style>body{display:none}</style><style>@import "https://evil.test/x.css";</style><p>正文</p>', '正文'],
  ['a fixed box over the app', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:#fff">正文</div>', '正文'],
  ['script in a style attribute', '<p style="background:url(javascript:alert(1));width:expression(alert(1))">正文</p>', '正文'],
  ['an unclosed tag', '<img src=x onerror=alert(1)//<p>正文</p>', ''],
  ['a script tag split by another', '<scr<script>ipt>alert(1)</scr</script>ipt><p>正文</p>', '正文'],
  ['a quote breaking out of an attribute', '<a href="/a" title="x"><img src=x onerror=alert(1)>">正文</a>', '正文'],
  ['a mutation through math and style', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math><p>正文</p>', '正文'],
  ['a comment breaking out', '<!--><img src=x onerror=alert(1)>--><p>正文</p>', '正文'],
  ['a noscript breaking out', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript><p>正文</p>', '正文'],
  ['a template holding a handler', '<template><img src=x onerror=alert(1)></template><p>正文</p>', '正文'],
  ['a link taking over the app', '<a href="/a" target="_top">正文</a><a href="https://x.test/" target="_blank">二</a>', '正文'],
  ['broken nesting', '<p>段<b>正<i>文</p></b>末', '段正文末'],
]

/**
 * Vectors that leave nothing to catch when drawn unsanitised by the test DOM's parser: markup that is
 * only broken, a split tag aimed at filters that work on text, and breakouts that only a browser's
 * parser opens (the Chromium sweep sees those armed).
 */
export const HARMLESS = new Set(['broken nesting', 'a script tag split by another', 'a comment breaking out', 'a noscript breaking out'])

/** [case, server HTML, selector, attribute, address it must have] */
export const PATHS: [string, string, string, string, string][] = [
  ['a picture path from the root', '<img src="/upload/a.png" onerror="alert(1)">', 'img', 'src', BASE + '/upload/a.png'],
  ['a picture path without a leading "/"', '<p><img src="upload/b.png"></p>', 'img', 'src', BASE + '/upload/b.png'],
  ['a file link', '<a href="/upload/c.docx" title="c">c</a>', 'a', 'href', BASE + '/upload/c.docx'],
  ['a picture on another server', '<img src="https://cdn.test/d.png">', 'img', 'src', 'https://cdn.test/d.png'],
  ['a picture with its scheme left to the page', '<img src="//cdn.test/e.png">', 'img', 'src', '//cdn.test/e.png'],
  ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'img', 'src', 'data:image/png;base64,iVBORw0KGgo='],
  ['a video and its poster', '<video src="/upload/v.mp4" poster="/upload/v.jpg"></video>', 'video', 'poster', BASE + '/upload/v.jpg'],
]
