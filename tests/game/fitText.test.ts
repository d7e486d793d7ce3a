import { beforeAll, describe, expect, it } from 'vitest';
import { fitSize, wrapLines } from '../../src/game/ui/fitText';
import { bootGame } from './boot';
import type { Graphics } from '../../src/zelvo';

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
    ['a Chinese text with spaces between characters too, at the character width', '使用 WASD、方向键或摇杆', 1000, ['使用', 'WASD、方', '向键或摇杆'], 60],
    ['a Chinese text by the character width, not the word width', '靠近敌人开始攻击！', 30, ['靠近敌人开始', '攻击！'], 60],
    ['at a space in Chinese, which starts and ends no line', '开始 25 波 好', 30, ['开始', '25 波', '好'], 40],
    ['a word wider than the room between its characters, as a text without spaces', 'abcdefgh', 30, ['abc', 'def', 'gh']],
  ] as [string, string, number, string[], number?][])('breaks %s', (_name, text, wrap, lines, charWrap) => {
    expect(wrapLines(text, wrap, 20, charWrap)).toEqual(lines);
  });

  it('keeps every line of every Chinese text inside the room, every character kept in order', async () => {
    const { gr } = await import('../../src/game/records');
    const { modules } = await import('../../src/zelvo');
    const table = modules.language.table.zh;
    const texts: string[] = [];
    const walk = (t: typeof table): void => {
      for (const v of Object.values(t)) typeof v === 'string' ? texts.push(v) : walk(v);
    };
    walk(table);
    expect(texts.length).toBeGreaterThan(100);
    for (const text of texts)
      for (const room of [40, 90, 200]) {
        const lines = wrapLines(text, room, 20, room);
        // what passes the room is a closing mark, or one character alone on its line
        for (const line of lines.map((l) => l.replace(/[，。、！？：；）」』,.!?:;)]+$/u, '')))
          if ([...line].length > 1) expect((gr as Graphics).text.width(line, 20), `${text} at ${room}: ${line}`).toBeLessThanOrEqual(room);
        expect(lines.join('').replace(/\s/g, ''), text).toBe(text.replace(/\s/g, ''));
      }
  });
});

describe('fitSize', () => {
  it('keeps the size while the widest text fits and shrinks it in proportion once it does not', () => {
    expect(fitSize(['abc', 'abcdef'], 60, 20)).toBe(20);
    expect(fitSize(['abc', 'abcdefghij'], 60, 20)).toBe(12);
  });
});
