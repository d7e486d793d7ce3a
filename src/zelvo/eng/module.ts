/** The record of an engine module; the module's operations are attached to it. */
export class Module {
  constructor(
    public id: string,
    public v = '1.0',
  ) {
    modules[id] = this;
  }
}

/** Module records by id. */
export const modules: Record<string, Module> = {};
