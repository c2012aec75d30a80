/*
 * Runs safePolicyHtml on small pieces of HTML and compares the whole output as text, so quoting,
 * spacing and attribute order count as well as what is kept or dropped.
 */
import { safePolicyHtml } from './policy_html';

// Each row is a name, the input and the exact output. For the script links, the address is
// trimmed, matches none of the allowed schemes and is left out, while the link element and its
// text stay. The last row holds only because letters outside ASCII are written as they are and not
// as numeric entities.
test.each([
  [
    'keeps the readable document',
    '<h2>Policy</h2><p>We keep <b>little</b>.</p>',
    '<h2>Policy</h2><p>We keep <b>little</b>.</p>',
  ],
  [
    'takes the body of a whole page',
    '<html><head><title>T</title><style>p{display:none}</style></head><body><p>Hi</p></body></html>',
    '<p>Hi</p>',
  ],
  [
    'drops scripts with their text',
    '<p>a</p><script>steal()</script><SCRIPT src="x.js"></SCRIPT>',
    '<p>a</p>',
  ],
  [
    'drops frames and forms',
    '<iframe src="https://x"></iframe><form><input name="p"><button>Go</button></form><p>b</p>',
    '<p>b</p>',
  ],
  [
    'drops handlers, inline styles and hidden flags',
    '<p onclick="x()" style="display:none" hidden class="c">c</p>',
    '<p>c</p>',
  ],
  [
    'keeps web and mail links',
    '<a href="https://lumora.test/p" target="_self">site</a> <a href="mailto:a@b.co">mail</a>',
    '<a href="https://lumora.test/p">site</a> <a href="mailto:a@b.co">mail</a>',
  ],
  [
    'drops script links',
    '<a href=" javascript:alert(1)">x</a><a href="data:text/html,hi">y</a>',
    '<a>x</a><a>y</a>',
  ],
  [
    'keeps escaped markup as text',
    '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
    '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
  ],
  [
    'keeps pictures from the web only',
    '<img src="https://x/a.png" onerror="x()"><img src="javascript:x">',
    '<img src="https://x/a.png">',
  ],
  ['drops comments', '<p>d</p><!-- <script>x()</script> -->', '<p>d</p>'],
  ['keeps text in other scripts', '<p dir="rtl">سياسة الخصوصية</p>', '<p dir="rtl">سياسة الخصوصية</p>'],
])('%s', (_name, html, expected) => {
  expect(safePolicyHtml(html)).toBe(expected);
});
