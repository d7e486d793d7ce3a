/** The record of an engine module; the module's operations are attached to it. */
export class Module {
  constructor(
    public id: string,
    public v = '1.0',
  ) {
    modules[id] = this;
  }
}

/**
 * The modules by id, each as its own file types it. A module file adds itself with
 * `declare module '../eng/module' { interface ModuleMap { id: typeof record } }`,
 * so code that must not load a module early can still reach it typed.
 */
export interface ModuleMap {}

/**
 * Module records by id. Typed as present: code above the engine runs only after
 * start-up has loaded the modules; the engine itself tests for the ones it may lack.
 */
export const modules = {} as Record<string, Module> & ModuleMap;
