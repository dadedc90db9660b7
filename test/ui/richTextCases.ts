/**
 * Markup a compromised or careless service could send as rich text. Each case tries to run script
 * (setting `window.__ran`), to navigate the app, or to lay itself over the app's own page.
 */
export const HOSTILE_MARKUP: readonly (readonly [name: string, html: string])[] = [
  ['a script element', '<p>a</p><script>window.__ran = "script"</script>'],
  ['an event attribute on a picture', '<img src="x:broken" onerror="window.__ran = \'onerror\'">'],
  ['a javascript: link', '<a href="javascript:window.__ran = \'href\'">more</a>'],
  ['a javascript: link hidden by a tab entity', '<a href="jav&#x09;ascript:window.__ran = \'tab\'">more</a>'],
  ['a data: page link', '<a href="data:text/html,&lt;script&gt;opener.__ran = 1&lt;/script&gt;">more</a>'],
  [
    'SVG with onload and a script',
    '<svg onload="window.__ran = \'svg\'"><script>window.__ran = "svg script"</script></svg>',
  ],
  [
    'SVG animating a link into javascript:',
    '<svg><a><animate attributeName="href" values="javascript:window.__ran=\'animate\'"/><text y="20">tap</text></a></svg>',
  ],
  [
    'MathML namespace confusion',
    '<math><mtext><table><mglyph><style><img src=x:y onerror="window.__ran=\'math\'">',
  ],
  [
    'a noscript attribute break-out',
    '<noscript><p title="</noscript><img src=x:y onerror=window.__ran=\'noscript\'>">',
  ],
  [
    'an iframe with its own document',
    '<iframe srcdoc="<script>parent.__ran = \'srcdoc\'</script>"></iframe>',
  ],
  [
    'a form posting away',
    '<form action="https://evil.test/"><button formaction="javascript:1">Send</button></form>',
  ],
  ['an object and an embed', '<object data="javascript:1"></object><embed src="javascript:1">'],
  [
    'a details toggle handler',
    '<details open ontoggle="window.__ran = \'toggle\'"><summary>x</summary></details>',
  ],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__ran=1">'],
  ['a base address', '<base href="https://evil.test/">'],
  [
    'an overlay by style',
    '<div style="position:fixed;inset:0;background:#fff">Fake</div><style>body{display:none}</style>',
  ],
  ["a link into the app's own view", '<a href="#/updatepassword" target="_self">change</a>'],
  ["names that shadow the app's", '<img name="getElementById" src="x:y"><p id="content">x</p>'],
];

/** Everyday formatting that must come through formatted. */
export const ORDINARY_MARKUP =
  '<p>Rest <b>well</b> and <i>drink</i>&nbsp;water.</p><ul><li>Fever over 39</li><li>Rash</li></ul>' +
  '<p><img src="/logo.svg" alt="Chart of the symptom"></p><p><a href="https://info.test/fever">Read more</a></p>';
