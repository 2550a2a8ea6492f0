/*
 * Pins the rules of HtmlStrip.toText on small bodies: which tags break a line, how entities are
 * decoded, and what the order of the steps leads to. Each row gives the HTML and the whole text
 * expected from it.
 */
import { HtmlStrip } from './html_strip';

describe('HtmlStrip.toText', () => {
  // The collapse runs before lines are trimmed. Four closing p in a row give four breaks, cut to
  // two; with blanks between them "A\n \n \nB" has no three breaks together, so all three stay and
  // the blank lines are only emptied.
  it.each([
    ['empty text', '', ''],
    ['one paragraph', '<p>Привет</p>', 'Привет'],
    ['two paragraphs', '<p>Один</p><p>Два</p>', 'Один\nДва'],
    ['self-closing br', 'A<br/>B', 'A\nB'],
    ['br with a blank before the slash', 'A<br />B', 'A\nB'],
    ['bare br in capitals', 'A<BR>B', 'A\nB'],
    ['closing br tag', 'A</br>B', 'A\nB'],
    ['upper-case closing p with a blank', 'A</P >B', 'A\nB'],
    ['closing div, li, h1..h6 and tr', 'a</div>b</li>c</h1>d</h6>e</tr>f', 'a\nb\nc\nd\ne\nf'],
    ['br with attributes breaks no line', 'A<br class="x">B<br style="a:b"/>C', 'ABC'],
    ['closing td, ul and span break no line', 'A</td>B</ul>C</span>D', 'ABCD'],
    ['closing h7 and pre are not block ends', 'A</h7>B</pre>C', 'ABC'],
    ['opening block tags add nothing', '<div><p>A', 'A'],
    ['tag spanning lines is removed', 'A<a\nhref="x">B</a>', 'AB'],
    ['"<" without a later ">" stays', 'a < b', 'a < b'],
    ['four closing p collapse to one empty line', 'A</p></p></p></p>B', 'A\n\nB'],
    ['blank-only lines are emptied after the collapse', 'A</p> </p> </p>B', 'A\n\n\nB'],
    ['lines are trimmed and the whole text too', '  <p>  A  </p>\n\t B \n', 'A\n\nB'],
    ['only tags give the empty text', '<p></p><br>', ''],
  ])('%s', (_name, html, text) => {
    expect(HtmlStrip.toText(html)).toBe(text);
  });

  // The letters on both sides keep the blank decoded from "&nbsp;" inside the line, where trimming
  // cannot take it.
  it.each([
    ['&nbsp;', 'a b'],
    ['&amp;', 'a&b'],
    ['&lt;', 'a<b'],
    ['&gt;', 'a>b'],
    ['&quot;', 'a"b'],
    ['&#39;', "a'b"],
    ['&laquo;', 'a«b'],
    ['&raquo;', 'a»b'],
    ['&mdash;', 'a—b'],
    ['&ndash;', 'a–b'],
    ['&hellip;', 'a…b'],
  ])('decodes %s', (entity, text) => {
    expect(HtmlStrip.toText(`a${entity}b`)).toBe(text);
  });

  // Entities are replaced one after another in list order, so what "&amp;" uncovers is decoded
  // only if its own turn is still to come: "&amp;#39;" ends as an apostrophe, "&amp;nbsp;" stays
  // "&nbsp;". Tags are dropped before decoding, which is why "&lt;b&gt;" survives as "<b>".
  it.each([
    ['&amp; goes before &lt;', '&amp;lt;', '<'],
    ['&amp; goes before &gt; and &quot;', '&amp;gt;&amp;quot;', '>"'],
    ['&amp; goes after &nbsp;', '&amp;nbsp;', '&nbsp;'],
    ['&amp;#39; is decoded twice, being later in the list', '&amp;#39;', "'"],
    ['&amp;hellip; as well', '&amp;hellip;', '…'],
    ['decoded tags are kept as text', '&lt;b&gt;', '<b>'],
    ['leading-zero numeric entity stays', '&#039;', '&#039;'],
    ['names outside the list stay', '&rsquo;&copy;&#8212;', '&rsquo;&copy;&#8212;'],
    ['entities are case-sensitive', '&AMP;&Lt;&NBSP;', '&AMP;&Lt;&NBSP;'],
  ])('%s', (_name, html, text) => {
    expect(HtmlStrip.toText(html)).toBe(text);
  });
});
