/**
 * The classes that view descriptions name by `runtime` ("script.ScaleButton", "view.TrainingItem").
 * A description class registers every name its tree uses before it builds; registration is global
 * and registering a name again replaces the class.
 */
export class ViewRegistry {
  private static classes = new Map<string, new () => any>();

  static register(name: string, cls: new () => any): void {
    if (typeof name !== 'string' || name === '') throw new Error('a runtime class needs a name');
    if (typeof cls !== 'function') throw new Error(`runtime "${name}" needs a class`);
    ViewRegistry.classes.set(name, cls);
  }

  static get(name: string): (new () => any) | null {
    return ViewRegistry.classes.get(name) ?? null;
  }

  static has(name: string): boolean {
    return ViewRegistry.classes.has(name);
  }

  /** Forgets a name (tests). */
  static unregister(name: string): void {
    ViewRegistry.classes.delete(name);
  }
}
