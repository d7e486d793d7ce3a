import { beforeAll, describe, expect, it } from 'vitest';
import { fitSize, wrapLines } from '../../src/game/ui/fitText';
import { bootGame } from './boot';

// the fake surface measures half the font size per character: 10 px at size 20
beforeAll(async () => {
  await bootGame();
});

describe('wrapLines', () => {
  it.each([
    ['words once a line reaches the wrap width', 'aaaa bbbb cccc', 80, ['aaaa bbbb', 'cccc']],
    ['at its own line breaks first', 'aa\nbb cc', 1000, ['aa', 'bb cc']],
    ['a text without spaces between its characters', '一二三四五六七', 30, ['一二三', '四五六', '七']],
    ['no line at a closing mark, which stays with the character before', '一二三，四五！', 30, ['一二三，', '四五！']],
    ['an empty text as one empty line', '', 100, ['']],
  ])('breaks %s', (_name, text, wrap, lines) => {
    expect(wrapLines(text, wrap, 20)).toEqual(lines);
  });
});

describe('fitSize', () => {
  it('keeps the size while the widest text fits and shrinks it in proportion once it does not', () => {
    expect(fitSize(['abc', 'abcdef'], 60, 20)).toBe(20);
    expect(fitSize(['abc', 'abcdefghij'], 60, 20)).toBe(12);
  });
});
