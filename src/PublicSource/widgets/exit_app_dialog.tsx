/*
 * Asks a yes-or-no question and answers it through the navigator: 否 pops with false, 是 with true.
 * Closing the app is left to whoever receives that result.
 */
import type { BuildContext } from '../../platform/page';

/** The shell's material-style question before the back key closes the app. */
export function ExitAppDialog({ context }: { context: BuildContext }) {
  return (
    <div className="lf-material-dialog" role="alertdialog" aria-labelledby="lf-exit-title">
      <h2 id="lf-exit-title">提示?</h2>
      <p>确定退出应用程序</p>
      <div className="lf-material-dialog-actions">
        <button type="button" onClick={() => context.navigator.pop(false)}>
          否
        </button>
        <button type="button" onClick={() => context.navigator.pop(true)}>
          是
        </button>
      </div>
    </div>
  );
}
