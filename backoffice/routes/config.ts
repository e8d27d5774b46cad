// Server configuration ("sysconfig/list") and version records ("appverlog/list").
import { customerOk } from '../envelopes';
import type { BackOfficeContext } from '../server';

export function register(bo: BackOfficeContext): void {
  // Read before login (image configuration right after it, with the new
  // token in the header) and holding nothing personal: no session needed.
  bo.customer.post(
    'sysconfig/list',
    ({ body }) => {
      const b = (body ?? {}) as Record<string, any>;
      const key = b.Params?.ConfigKey ?? b.ConfigKey;
      return customerOk(bo.state.configs.filter((c) => c.ConfigKey === key));
    },
    { caller: 'public' },
  );

  // The version check runs at start-up, before anybody logs in.
  bo.customer.post('appverlog/list', () => customerOk(bo.state.versions), { caller: 'public' });
}
