import { error, ERROR } from '../eng/errors';
import { Module } from '../eng/module';

ERROR.NOKEY = 3;

type Operation = 'add' | 'clear' | 'check';

/** Positions a 32-bit key holds: `1 << 32` wraps round to the first flag. */
const MAX_FLAGS = 32;

/** A set of named one-bit flags, positions given in argument order. */
export class Byte {
  // no prototype: a flag named "toString" is a flag like any other
  keys: Record<string, number> = Object.create(null) as Record<string, number>;
  key = 0;

  constructor(...names: string[]) {
    // a repeated name keeps its first position; the repeat's position stays empty
    names.forEach((name, position) => {
      if (name in this.keys) return;
      // left out rather than sharing another flag's bit; add and check then report it unknown
      if (position >= MAX_FLAGS) error('Error: ' + name + ' is flag ' + (position + 1) + ', a set holds at most ' + MAX_FLAGS, ERROR.NOKEY);
      else this.keys[name] = 1 << position;
    });
  }

  add(...names: string[]): boolean | string {
    return this.checkKey('add', ...names);
  }

  clear(...names: string[]): boolean | string {
    if (names.length === 0) {
      this.key = 0;
      return true;
    }
    return this.checkKey('clear', ...names);
  }

  /** True when every named flag is set; false at the first clear one. */
  check(...names: string[]): boolean | string {
    return this.checkKey('check', ...names);
  }

  checkKey(operation: Operation, ...names: string[]): boolean | string {
    for (const name of names) {
      const bit = this.keys[name];
      if (bit === undefined) return error('Error: ' + name, ERROR.NOKEY);
      if (operation === 'add') this.key |= bit;
      else if (operation === 'clear') this.key &= ~bit;
      else if ((this.key & bit) === 0) return false;
    }
    return true;
  }
}

export const byte = Object.assign(new Module('byte', '1.2'), { Byte });

declare module '../eng/module' {
  interface ModuleMap {
    byte: typeof byte;
  }
}
