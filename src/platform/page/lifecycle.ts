/** Actions the framework dispatches to a page (and its components) by itself. */
export enum Lifecycle {
  initState = 'Lifecycle.initState',
  build = 'Lifecycle.build',
  dispose = 'Lifecycle.dispose',
  appear = 'Lifecycle.appear',
  disappear = 'Lifecycle.disappear',
  didUpdateWidget = 'Lifecycle.didUpdateWidget',
  deactivate = 'Lifecycle.deactivate',
}

const all = new Set<string>(Object.values(Lifecycle));

export function isLifecycle(type: string): boolean {
  return all.has(type);
}
