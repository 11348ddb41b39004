// Page settings read from a map: the defaults, the loose bool and colour
// readers, and the JSON texts of extraParams and extraHeaders.
import { describe, expect, it } from 'vitest';
import { OPAQUE_WHITE } from '../utils/color_utils';
import { WebPageConfig } from './web_page_config';

describe('WebPageConfig.fromMap', () => {
  // Each row is an array of arguments, hence the inner brackets; null is read as an empty map.
  it.each([[{}], [null]])('of %j gives the defaults, with appendParams off', (map) => {
    const config = WebPageConfig.fromMap(map);
    expect(config).toMatchObject({
      title: '',
      showAppBar: false,
      isStatusBarOverlay: true,
      isTransparentBg: true,
      isStatusBarDark: true,
      showLoading: true,
      appendParams: false,
      extraParams: null,
      extraHeaders: null,
    });
    // Colours are compared with `equals`, by value, apart from the plain fields above.
    for (const colour of [config.appBarColor, config.backgroundColor, config.statusBarColor]) expect(colour.equals(OPAQUE_WHITE)).toBe(true);
  });

  it('reads bools and colours, a number is not a bool', () => {
    // `isStatusBarDark` defaults to true, so getting false shows that the text 'false' was really
    // read. The number 1 falls back to the `appendParams` default, false.
    const config = WebPageConfig.fromMap({ showAppBar: true, appBarColor: '#FF0000', appendParams: 1, isStatusBarDark: 'false' });
    expect(config.showAppBar).toBe(true);
    // Six digits carry no alpha, so the colour comes out opaque: ff is put in front of ff0000.
    expect(config.appBarColor.value).toBe(0xffff0000);
    expect(config.appendParams).toBe(false);
    expect(config.isStatusBarDark).toBe(false);
  });

  it('turns a number title into its text and never reads backgroundColor', () => {
    // The background given here is opaque black, so a white result shows the key was ignored. A
    // colour name such as 'red' does not parse and falls back to white.
    const config = WebPageConfig.fromMap({ title: 123, backgroundColor: '#FF000000', statusBarColor: 'red' });
    expect(config.title).toBe('123');
    expect(config.backgroundColor.equals(OPAQUE_WHITE)).toBe(true);
    expect(config.statusBarColor.equals(OPAQUE_WHITE)).toBe(true);
  });

  // The text 'null' counts as absent, not as a failure, and a value that is neither a map nor a
  // text gives null without throwing.
  it.each([
    ['a map', { adjustResize: 2 }, { adjustResize: 2 }],
    ['a JSON object text', '{"adjustResize":2}', { adjustResize: 2 }],
    ['the JSON text null', 'null', null],
    ['a number', 5, null],
  ])('extraParams as %s', (_, value, expected) => {
    expect(WebPageConfig.fromMap({ extraParams: value }).extraParams).toEqual(expected);
  });

  // 'abc' already fails in `JSON.parse`; the other two are valid JSON and fail afterwards, because
  // a list and a text are not maps.
  it.each([['abc'], ['[1,2]'], ['"text"']])('fails for extraParams %j', (value) => {
    expect(() => WebPageConfig.fromMap({ extraParams: value })).toThrow();
  });

  it('extraHeaders must hold only texts', () => {
    expect(WebPageConfig.fromMap({ extraHeaders: { a: 'b' } }).extraHeaders).toEqual({ a: 'b' });
    expect(WebPageConfig.fromMap({ extraHeaders: '{"a":"b"}' }).extraHeaders).toEqual({ a: 'b' });
    // The same wrong value ends differently by form: in a ready map one number drops all the
    // headers to null, while in a JSON text it throws, as the next line checks.
    expect(WebPageConfig.fromMap({ extraHeaders: { a: 1 } }).extraHeaders).toBeNull();
    expect(() => WebPageConfig.fromMap({ extraHeaders: '{"a":1}' })).toThrow();
  });

  // The constructor defaults `appendParams` to true and `fromMap` to false, so a link has to ask
  // for the parameters itself.
  it('a page opened by its creator appends the app parameters unless told not to', () => {
    expect(new WebPageConfig().appendParams).toBe(true);
  });
});

describe('WebPageConfig.fromUrl', () => {
  it('reads the settings a URL carries in its own query', () => {
    // `%23` is an encoded "#"; a bare one would start the fragment and cut off the settings after
    // it. Query values arrive as texts, so the 1 here is '1', and it is still not taken as a bool.
    const config = WebPageConfig.fromUrl('https://h5.example.com/p?showAppBar=true&appBarColor=%23FF0000&appendParams=1&title=123');
    expect(config.showAppBar).toBe(true);
    expect(config.appBarColor.value).toBe(0xffff0000);
    // The number 1 is not a bool.
    expect(config.appendParams).toBe(false);
    expect(config.title).toBe('123');
  });

  it('reads a percent-encoded extraParams object', () => {
    // The query is decoded before the JSON is parsed, so braces and quotes survive the trip
    // through the URL.
    const url = `https://h5.example.com/p?extraParams=${encodeURIComponent('{"adjustResize":2}')}`;
    expect(WebPageConfig.fromUrl(url).extraParams).toEqual({ adjustResize: 2 });
  });

  it('fails for extraParams that are not a JSON object', () => {
    expect(() => WebPageConfig.fromUrl('https://h5.example.com/p?extraParams=abc')).toThrow();
  });
});

describe('WebPageConfig.fromMap colours', () => {
  // Eight digits put the alpha first, so '#32565656' has alpha 0x32. The three-digit short form is
  // not expanded: '#F00' gives the white fallback, not red.
  it.each([
    ['#FF0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['#32565656', 0x32565656],
    ['#F00', 0xffffffff],
  ])('reads %s', (text, argb) => {
    expect(WebPageConfig.fromMap({ appBarColor: text }).appBarColor.value).toBe(argb);
  });
});
