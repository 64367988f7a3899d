// @vitest-environment jsdom
import { decodeHTML } from 'entities';
import { describe, expect, it, vi } from 'vitest';
import { SUBTESTS } from '../../../devserver/seed/packages';
import { decodeEntities, questionText } from './model';

// Question texts are decoded by the browser's parser; the results must be those of a full
// entity decoder, on the seeded texts and on the references question texts are known to carry.
const seeded = SUBTESTS.flatMap((s) => s.questions.flatMap((q) => [q.text, q.solution]));
const cases = [
  'Ist 3 &gt; 2 &amp;&amp; 1 &lt; 2?',
  '&quot;Zitat&quot; &apos;x&apos; &auml;&ouml;&uuml;&Auml;&Ouml;&Uuml;&szlig;',
  '10&nbsp;&euro; &ndash; &mdash; &hellip; &bdquo;gut&ldquo; 3&times;4 8&divide;2 90&deg;',
  '&#228;&#x00FC;&#X41; &#128512; &#0; &unknownname; & lose &amp',
  '&lt;script&gt;alert(1)&lt;/script&gt;',
];

describe('entity decoding of question texts', () => {
  it('gives the results of a full decoder in the browser', () => {
    for (const text of [...seeded, ...cases]) expect(decodeEntities(text)).toBe(decodeHTML(text));
  });

  it('gives the same results without a browser for the references question texts use', () => {
    vi.stubGlobal('document', undefined);
    try {
      for (const text of [...seeded, ...cases.slice(0, 3), '&#228;&#x00FC;&#X41; &#128512;']) {
        expect(decodeEntities(text)).toBe(decodeHTML(text));
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('makes no element of a decoded tag', () => {
    expect(questionText({ Text: '<p>&lt;img src=x onerror=alert(1)&gt;</p>' })).toBe(
      '<img src=x onerror=alert(1)>',
    );
  });
});
