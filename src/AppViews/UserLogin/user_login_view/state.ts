import type { RouteArgs } from '../../../platform/page';
import { TextController } from '../../../PublicSource/utils/screen_support';

/** The customer login form; clones share the two controllers. */
export class UserLoginState {
  phoneController = new TextController();
  passwordController = new TextController();

  clone(): UserLoginState {
    const s = new UserLoginState();
    s.phoneController = this.phoneController;
    s.passwordController = this.passwordController;
    return s;
  }
}

/** Prefilled with the remembered customer login ("phone", "password"). */
export function initState(args: RouteArgs): UserLoginState {
  const s = new UserLoginState();
  const phone = args?.['phone'];
  const password = args?.['password'];
  s.phoneController.text = typeof phone === 'string' ? phone : '';
  s.passwordController.text = typeof password === 'string' ? password : '';
  return s;
}
