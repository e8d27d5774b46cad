/**
 * What a login asks the servers for once its token is known, on the login
 * screens and in the automatic login alike. The image configuration, the
 * plans of a staff role and a customer's profile each need only the new
 * token (and user id), never one another's answer, so they go out together:
 * the login completes after the slowest of them, not after their sum. Each
 * keeps its own failure handling; the caller goes on only when all have
 * answered, so the image and upload addresses are in place before the new
 * user reaches any screen.
 */
import type { BuildContext } from '../../platform/page';
import { SessionNetWork } from '../../PublicSource/network/session_net_work';
import type { ResultData } from '../../PublicSource/network/result_data';
import type { UserInfoEntity } from '../../PublicSource/UserInfo/user_info_entity';
import { CommonUtils } from '../../PublicSource/utils/common_utils';
import { loadRolePlans } from './plan_load';

/**
 * A staff member just logged in (role already set on `user`): the image
 * configuration and the plan load of the role. `feedback` is the staff login
 * screen, where the security-check plans load behind a waiting box.
 */
export async function setUpStaffSession(user: UserInfoEntity, feedback?: BuildContext): Promise<void> {
  await Promise.all([CommonUtils.initImageConfig(false, user.token), loadRolePlans(user, { token: user.token, feedback })]);
}

/** A customer just logged in: the image configuration and the profile; the profile's result is handed back. */
export async function setUpCustomerSession(user: UserInfoEntity): Promise<ResultData> {
  const [, info] = await Promise.all([CommonUtils.initImageConfig(true, user.token), SessionNetWork.gasUserCenterInfo(user.userid, user.token)]);
  return info;
}
