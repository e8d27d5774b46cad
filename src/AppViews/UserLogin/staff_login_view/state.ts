import type { RouteArgs } from '../../../platform/page';
import { TextController } from '../../../PublicSource/utils/screen_support';

/** The staff login form; the texts live in the controllers, so clones show the same input. */
export class StaffLoginViewState {
  accountController = new TextController();
  passwordController = new TextController();
  roleController = new TextController();

  clone(): StaffLoginViewState {
    const s = new StaffLoginViewState();
    s.accountController = this.accountController;
    s.passwordController = this.passwordController;
    s.roleController = this.roleController;
    return s;
  }
}

function argText(args: RouteArgs, key: string): string {
  const v = args?.[key];
  return typeof v === 'string' ? v : '';
}

/** Prefilled with the remembered staff login ("phone", "password", "roleName"). */
export function initState(args: RouteArgs): StaffLoginViewState {
  const s = new StaffLoginViewState();
  s.accountController.text = argText(args, 'phone');
  s.passwordController.text = argText(args, 'password');
  s.roleController.text = argText(args, 'roleName');
  return s;
}
