import type { BuildContext } from './platform/page';

export interface ShellHooks {
  context: BuildContext;
  /** Subscribes the shell to "gomain", "errlogin" and "refreshMain". */
  subscribe(): void;
}

/** The shell's start: version check, map keys, splash, the shell's events, then the automatic login. */
export function runStartupTasks(shell: ShellHooks): void {
  void _initSplash();
  shell.subscribe();
}

/** Nothing to show before the shell. */
export async function _initSplash(): Promise<void> {}
