import { cfg } from './config';
import { host } from './host';
import { modules } from './module';
import { newId } from './obj';

/** Writes the start-up banner. */
function banner(): void {
  host.log.line(
    [
      'информация о проекте:',
      cfg.title + ' автор: ' + cfg.author,
      'версия: ' + cfg.build.v,
      'ссылка: ' + cfg.build.href,
    ].join('\n'),
  );
}

/** General functions. The audio module adds `focus`. */
export interface EngSpace {
  id(): string;
  copy<T extends object>(record: T): T;
  console(): void;
  exist(...ids: string[]): boolean;
  focus?: (focused: boolean) => void;
}

export const Eng: EngSpace = {
  id: newId,
  copy: (record) => ({ ...record }),
  console: banner,
  exist: (...ids) => ids.every((id) => id in modules),
};
