/*
 * Pins down when a text colour is replaced for the bar behind it. Unreadable pairs turn to black
 * or white, and readable ones keep their colour. Where either colour cannot be judged, the text
 * comes back exactly as given.
 */
import { describe, expect, it } from 'vitest';
import { readableOn } from './contrast';

describe('readableOn', () => {
  // The fourth entry of a row serves the test title alone, so the callback takes three. In
  // #ffffff80 the last two digits are the opacity, 128 of 255.
  it.each<[string | null, string | undefined, string, string]>([
    ['#3b2414', '#5c361d', '#ffffff', 'dark brown on brown becomes white'],
    ['#ffe', '#fffff0', '#000000', 'cream on ivory becomes black'],
    ['#ffffff', '#5c361d', '#ffffff', 'a readable colour stays'],
    [null, '#ffffff', '#000000', 'no colour on a light bar: black'],
    ['rgb(250, 250, 250)', 'rgba(255,255,255,1)', '#000000', 'rgb() notations are read'],
    ['#777', 'transparent', '#777', 'a see-through bar cannot be judged'],
    ['#777', '#ffffff80', '#777', 'nor a half-transparent one'],
    ['teal', '#008080', 'teal', 'nor a named text colour'],
    ['#777', undefined, '#777', 'nor an absent bar'],
  ])('%s on %s → %s (%s)', (text, background, expected) => {
    expect(readableOn(text, background)).toBe(expected);
  });
});
