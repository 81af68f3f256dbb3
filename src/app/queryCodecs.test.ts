/*
 * Sends records through the query codecs and the navigator's target parser, then checks that the
 * receiving side decodes what was sent. A table pairs each listed codec with the wire form
 * expected of it, and one awkward sample record drives every row. The other cases hand damaged or
 * wrongly shaped parameters to decode, where undefined is the accepted answer and a throw would
 * fail the test.
 */
import { describe, expect, it } from 'vitest';
import { parseTarget } from './target';
import * as codecs from './queryCodecs';
import type { QueryCodec } from './queryCodecs';
import { ROUTE } from './routes';

/**
 * With `never` as the input, codecs of different input types fit this one type; decode is the one
 * method called through it.
 */
type AnyCodec = QueryCodec<never, unknown>;

/** Every record codec, and whether its parameter travels URI-encoded. */
const RECORDS: [string, QueryCodec<object, unknown>, boolean][] = [
  ['promptRequest', codecs.promptRequest, true],
  ['consultReport', codecs.consultReport, true],
  ['videoRecord', codecs.videoRecord, true],
  ['roomContext', codecs.roomContext, true],
  ['transcriptData', codecs.transcriptData, true],
  ['stepOne', codecs.stepOne as QueryCodec<object, unknown>, true],
  ['dialogRequest', codecs.dialogRequest, false],
  ['orderItem', codecs.orderItem, false],
  ['chatContext', codecs.chatContext, false],
  ['formContext', codecs.formContext, false],
  ['adviceRequest', codecs.adviceRequest, false],
  ['adviceEntry', codecs.adviceEntry, false],
];

// the characters a hand-built URL would cut or mangle
const HOSTILE = { id: 7, name: '张三 & 李四', note: '50% = half #1 ?x=1', nested: { list: [1, '二'] } };

describe('query codecs', () => {
  it.each(RECORDS)('%s: a record arrives whole through the navigator', (_n, codec) => {
    // The chat route serves every row because the path plays no part in how the value is encoded
    // or decoded.
    const { query } = parseTarget(codec.to(ROUTE.chat, HOSTILE), undefined);
    expect(codec.decode(query)).toEqual(HOSTILE);
  });

  it.each(RECORDS)('%s: the parameter carries the form both sides agree on', (_n, codec, encoded) => {
    const json = JSON.stringify(HOSTILE);
    // Comparing the whole object also proves that no second key is sent.
    expect(codec.encode(HOSTILE)).toEqual({ [codec.param]: encoded ? encodeURIComponent(json) : json });
  });

  // every record codec is one of these two kinds
  describe.each([
    ['raw JSON', codecs.chatContext, (t: string) => t],
    ['encoded JSON', codecs.promptRequest, encodeURIComponent],
  ] as const)('%s', (_kind, codec, wire) => {
    // The broken escape fails at a different step in each kind: JSON.parse rejects it as raw text,
    // decodeURIComponent rejects it as encoded text.
    it.each([
      ['missing', undefined],
      ['empty', ''],
      ['cut JSON', wire('{"a":')],
      ['null', wire('null')],
      ['a number', wire('42')],
      ['a text', wire('"x"')],
      ['a list', wire('[{"a":1}]')],
      ['a broken escape', '%E0%A4%A'],
    ])('%s gives undefined', (_case, raw) => {
      expect((codec as AnyCodec).decode(raw === undefined ? {} : { [codec.param]: raw })).toBeUndefined();
    });
  });

  it('an encoded record sent raw is refused rather than misread', () => {
    // The "% o" in the text is no valid escape, so decodeURIComponent throws and decodeQuery turns
    // that into undefined before any JSON is parsed.
    expect(codecs.promptRequest.decode({ msg: '{"content":"50% off"}' })).toBeUndefined();
  });

  it('the pack list keeps only record rows', () => {
    const { query } = parseTarget(
      {
        path: ROUTE.modalfwb,
        query: { msg: encodeURIComponent('[{"id":1},null,3,"x",[1],{"id":2}]') },
      },
      undefined,
    );
    expect(codecs.servicePacks.decode(query)).toEqual([{ id: 1 }, { id: 2 }]);
    // A lone record is not an array, so the whole value is refused instead of becoming a list of
    // one.
    expect(codecs.servicePacks.decode({ msg: encodeURIComponent('{"id":1}') })).toBeUndefined();
  });

  it.each([
    ['https://h.example/p?a=1&b=%20#top', 'https://h.example/p?a=1&b=%20#top'],
    ['中文 页', '中文 页'],
  ])('the web address %s arrives as written', (address, want) => {
    const { query } = parseTarget(codecs.webAddress.to(ROUTE.webView, address), undefined);
    // The "%20" in the first address travels as "%2520"; one decoding restores it, a second would
    // turn it into a space.
    expect(codecs.webAddress.decode(query)).toBe(want);
    expect(codecs.webAddress.decode({ url: '%E0%A4%A' })).toBeUndefined();
  });
});
