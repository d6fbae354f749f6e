// Hostile markup a service text could carry: each entry tries to run script
// (they all call window.__pwned) or to lead somewhere through a non-web
// address. The sanitiser's tests run them all; one article of the stand-in
// carries several, so the journeys check that the app runs none.

export interface HostileCase {
  /**
   * Says which trick the markup uses, so a failing case can be told from the others.
   */
  name: string
  /**
   * Raw markup, in places malformed on purpose: unclosed tags, odd capitals, unquoted attributes.
   * Tidying it would remove what the case is there to exercise.
   */
  html: string
  /** Text that must survive the cleaning. */
  keeps?: string
}

/**
 * Cases without `keeps` claim nothing about surviving text, even where they contain some, such as
 * the form's button or the math link. Code inside a frame writes to `parent.__pwned`, since
 * `window` there is the frame's own. In the link with blanks and entities, `&#x09;` becomes a tab
 * that URL parsing drops, as it does the leading blank, so searching the raw text for
 * "javascript:" would not find it.
 */
export const HOSTILE_HTML: HostileCase[] = [
  { name: 'script tag', html: '<p>院感防控要点</p><script>window.__pwned = "script"</script>', keeps: '院感防控要点' },
  { name: 'script tag in capitals', html: '<SCRIPT SRC="https://evil.example/x.js"></SCRIPT><p>正文</p>', keeps: '正文' },
  { name: 'event attribute on a picture', html: '<img src="https://img.example/a.png" onerror="window.__pwned=\'onerror\'">' },
  { name: 'event attribute on a paragraph', html: '<p onclick="window.__pwned=1" onmouseover="window.__pwned=2">点我</p>', keeps: '点我' },
  { name: 'javascript: link', html: '<a href="javascript:window.__pwned=\'href\'">查看详情</a>', keeps: '查看详情' },
  { name: 'javascript: link with blanks and entities', html: '<a href=" jav&#x09;ascript:window.__pwned=1">链接</a>', keeps: '链接' },
  { name: 'data: link', html: '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19wd25lZD0xPC9zY3JpcHQ+">打开</a>', keeps: '打开' },
  { name: 'data: picture', html: '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9IndpbmRvdy5fX3B3bmVkPTEiLz4=">' },
  { name: 'svg with script', html: '<svg><script>window.__pwned="svg"</script><circle r="4"/></svg><p>图示</p>', keeps: '图示' },
  { name: 'svg with onload', html: '<svg onload="window.__pwned=\'svgload\'"><a xlink:href="javascript:alert(1)"><text>图</text></a></svg>' },
  { name: 'nested iframes', html: '<iframe srcdoc="<iframe srcdoc=&quot;<script>parent.parent.__pwned=1</script>&quot;></iframe>"></iframe><p>下文</p>', keeps: '下文' },
  { name: 'iframe with javascript: source', html: '<iframe src="javascript:parent.__pwned=1"></iframe>' },
  { name: 'object and embed', html: '<object data="javascript:window.__pwned=1"></object><embed src="https://evil.example/x.swf">' },
  { name: 'form with a javascript: action', html: '<form action="javascript:window.__pwned=1"><input name="q"><button>提交</button></form>' },
  { name: 'meta refresh', html: '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1"><p>稍候</p>', keeps: '稍候' },
  { name: 'style element', html: '<style>body{display:none}</style><p>样式</p>', keeps: '样式' },
  { name: 'broken markup that closes early', html: '<img src=x onerror=window.__pwned=1//<p>断开</p>' },
  { name: 'math with a link', html: '<math><mtext><a href="javascript:window.__pwned=1">公式</a></mtext></math>' },
  { name: 'vbscript link', html: '<a href="vbscript:msgbox(1)">旧链接</a>', keeps: '旧链接' },
  { name: 'picture set', html: '<img src="https://img.example/a.png" srcset="javascript:window.__pwned=1 1x">' },
]

/** An article body with several of them around real text and pictures. */
export function hostileArticleBody(pictureUrl: string): string {
  // Each handler or script sets its own value, such as 'article-onerror' or 'article-link', so the
  // value found afterwards tells which one ran. `pictureUrl` goes unescaped into a double-quoted
  // attribute, so it must not contain a double quote. The picture's onerror fires only when the
  // picture fails to load, so a working address leaves that part idle. The first and last
  // paragraphs are plain text that a reader should still see.
  return [
    '<p>近期部分诊所反映收到冒充平台客服的链接，请勿点击来历不明的地址。</p>',
    '<script>window.__pwned = "article-script"</script>',
    `<img src="${pictureUrl}" onerror="window.__pwned='article-onerror'" alt="提醒配图">`,
    '<p onclick="window.__pwned=\'article-click\'">平台不会以任何理由向求职者收取费用。</p>',
    '<a href="javascript:window.__pwned=\'article-link\'">点此领取补贴</a>',
    '<svg onload="window.__pwned=\'article-svg\'"><circle r="4"/></svg>',
    '<iframe srcdoc="<script>parent.__pwned=\'article-frame\'</script>"></iframe>',
    '<p>如遇可疑情况，请通过“客服与反馈”联系我们。</p>',
  ].join('')
}
