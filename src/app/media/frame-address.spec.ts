/*
 * Runs tables of inputs through the two address builders, one for video pages and one for chat
 * site ids, and compares the whole resulting string, or null where no frame may be made. Each call
 * also gets a map of player hosts; cases that need other hosts spread HOSTS into a new object, so
 * the shared map stays unchanged.
 */
import { chatFrameAddress, videoFrameAddress } from './frame-address';

const HOSTS = {
  youtube: 'https://www.youtube.com',
  vimeo: 'https://player.vimeo.com',
  tawkto: 'https://tawk.to',
};
const YT = 'https://www.youtube.com/embed/';

describe('videoFrameAddress', () => {
  // For `youtube.com/watch?v=M7lc1UVf-VE&t=42s` the pattern's path group takes `/watch?v=`, the id
  // group stops at `&`, and the tail `&t=42s` is dropped.
  it.each([
    [
      'a watch address with further query keys',
      'https://www.youtube.com/watch?v=M7lc1UVf-VE&t=42s',
      `${YT}M7lc1UVf-VE`,
    ],
    ['a watch address without scheme or www', 'youtube.com/watch?v=M7lc1UVf-VE', `${YT}M7lc1UVf-VE`],
    ['a mobile watch address', 'http://m.youtube.com/watch?v=dQw4w9WgXcQ', `${YT}dQw4w9WgXcQ`],
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ', `${YT}dQw4w9WgXcQ`],
    ['a short link with a start time', 'https://youtu.be/dQw4w9WgXcQ?t=3', `${YT}dQw4w9WgXcQ`],
    ['an embed address', 'https://www.youtube.com/embed/a_b-c_d-e_f', `${YT}a_b-c_d-e_f`],
    ['a /v/ address', '//www.youtube.com/v/dQw4w9WgXcQ', `${YT}dQw4w9WgXcQ`],
    ['a Vimeo address', 'https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['a Vimeo address without scheme', 'www.vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['a protocol-relative Vimeo address', '//vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
  ])('turns %s into its player address', (_case, url, expected) => {
    expect(videoFrameAddress(url, HOSTS)).toBe(expected);
  });

  // The host test matches anywhere in the text, so `evil.example` passes it and is refused only by
  // the anchored address pattern.
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['another site', 'https://dailymotion.com/video/x7xyz'],
    ['a Vimeo address with a query', 'https://vimeo.com/76979871?autoplay=1'],
    ['a Vimeo address with a path before the id', 'https://vimeo.com/channels/staffpicks/76979871'],
    ['a YouTube address with white space in its tail', 'https://youtu.be/dQw4w9WgXcQ now'],
    // The pattern takes the first path word as the id; no YouTube id has that form.
    ['a channel address', 'https://www.youtube.com/channel/UCabc'],
    ['a watch address whose v is not the first key', 'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ'],
    ['a YouTube host inside another site', 'https://evil.example/?u=youtube.com/watch?v=dQw4w9WgXcQ'],
    ['an id with a quote or a slash', 'https://youtu.be/"onload=x'],
  ])('gives none for %s', (_case, url) => {
    expect(videoFrameAddress(url, HOSTS)).toBeNull();
  });

  it('makes frames only for https player hosts of the build', () => {
    const url = 'https://youtu.be/dQw4w9WgXcQ';
    // Only the origin of a configured host counts: `/ignored/path` is gone and `/embed/` follows
    // the host directly.
    expect(videoFrameAddress(url, { ...HOSTS, youtube: 'https://yt.proxy.example/ignored/path' })).toBe(
      'https://yt.proxy.example/embed/dQw4w9WgXcQ',
    );
    expect(videoFrameAddress(url, { ...HOSTS, youtube: 'http://www.youtube.com' })).toBeNull();
    expect(videoFrameAddress(url, {})).toBeNull();
  });
});

describe('chatFrameAddress', () => {
  it('opens the pop-out chat of the site id on the chat host', () => {
    expect(chatFrameAddress('5c0ffee15a1e0b1d5e7a9c42', HOSTS)).toBe(
      'https://tawk.to/chat/5c0ffee15a1e0b1d5e7a9c42/default/?$_tawk_popout=true',
    );
  });

  // 42 fails the type check; slashes, dots, `?` and spaces fail the letters-and-digits pattern, so
  // an id cannot add path segments or query keys.
  it.each([undefined, '', 42, '5c0ffee/default', '../../evil', 'abc?x=1', 'a b'])('gives none for the id %j', (id) => {
    expect(chatFrameAddress(id, HOSTS)).toBeNull();
  });
});
