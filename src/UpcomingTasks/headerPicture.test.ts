/*
 * Checks which stored values headerPicture draws and which it swaps for the default. Addresses on
 * the phone come back unchanged in a uri object, other values give the very defaultPicture object,
 * and characters that could close a CSS url() come out percent-encoded.
 */
import { defaultPicture } from './defaultPicture';
import { headerPicture } from './headerPicture';

describe('the header picture', () => {
  it.each([
    'file:///data/user/0/app.tolvane/files/images/picture-1.jpg',
    'content://media/external/images/media/31',
    'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    'DATA:IMAGE/PNG;base64,iVBORw0KGgo=',
  ])('draws %s, a picture on the phone, as it stands', (uri) => {
    expect(headerPicture(uri)).toEqual({ uri });
  });

  // The pattern is anchored at the start, so the space before "file:" is enough to refuse that
  // address. The number 42 is turned away by the typeof check before the pattern is tried.
  it.each([
    ['no picture', ''],
    ['a web address', 'http://192.168.1.1/probe.png'],
    ['a secure web address', 'https://tracker.example/p.gif?rider=1'],
    ['an address without a scheme', '//tracker.example/p.gif'],
    ['a path on the page', '/admin/logout'],
    ['a script', 'javascript:alert(1)'],
    ['a page as data', 'data:text/html,<p>hi</p>'],
    ['a web address behind a space', ' file:x") , url("http://tracker.example/'],
    ['a value that is no text', 42],
  ])('draws the default picture for %s', (_name, uri) => {
    expect(headerPicture(uri)).toBe(defaultPicture);
  });

  it('escapes what would end the url() the browser writes it into', () => {
    const { uri } = headerPicture('file:///a"),url("http://tracker.example/x.png') as {
      uri: string;
    };
    // A quote is 0x22 and the brackets are 0x28 and 0x29; the comma, colon and slashes stay as
    // they are.
    expect(uri).toBe('file:///a%22%29,url%28%22http://tracker.example/x.png');
    expect(uri).not.toMatch(/["'()\\\s]/);
  });
});
