import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secure_storage';
import { PlanItemModel } from '../models/plan_item_model';
import { UserInfoEntity } from './user_info_entity';

const staffReply = {
  code: '0',
  token: 'tk-1',
  user: {
    userId: 7,
    loginName: 'anjian01',
    phonenumber: '13900000007',
    avatar: 'avatar/7.png',
    userName: '张安检',
    dept: { deptName: '安检部', deptId: 12 },
    roles: [{ roleName: '安检员' }, { roleName: '抄表员' }, { roleName: '总经理' }],
  },
};

describe('UserInfoEntity readers', () => {
  it('reads the staff login reply and keeps only the supported roles, in order', () => {
    const u = UserInfoEntity.fromStaffJson(staffReply);
    expect(u).toMatchObject({
      userid: '7',
      mobile: 'anjian01',
      token: 'tk-1',
      phone: '13900000007',
      headimg: 'avatar/7.png',
      nickname: '张安检',
      department: '安检部',
      departmentID: '12',
      currentRoleName: '',
    });
    expect(u.roleNames).toEqual(['安检员', '总经理']);
  });

  it('reads a staff reply without user, dept or roles as empty values', () => {
    for (const reply of [{ token: 't' }, { token: 't', user: { userId: 1 } }, null, 'x']) {
      const u = UserInfoEntity.fromStaffJson(reply);
      expect(u.roleNames).toEqual([]);
      expect(u.department).toBe('');
    }
  });

  it('reads the customer login and profile data', () => {
    const u = UserInfoEntity.fromGasJson({ AppUserId: 'c1', AppUserMobile: '13800000001', Token: 'ct' });
    expect(u).toMatchObject({ userid: 'c1', mobile: '13800000001', token: 'ct', department: undefined });
    u.setGasInfoFromJson({ AppUserId: 'c1', AppUserMobile: '13800000002', AppUserPhoto: 'p.png', AppUserNickName: '', AppUserSex: true });
    expect(u).toMatchObject({ mobile: '13800000002', phone: '13800000002', headimg: 'p.png', nickname: '', appUserSex: true });
    u.setGasInfoFromJson({});
    expect(u.appUserSex).toBeUndefined();
  });

  it('the empty user', () => {
    const u = new UserInfoEntity();
    expect(u).toMatchObject({ userid: '', token: '', nickname: '用户昵称', isGsUser: false, currentRoleName: '' });
    expect(u.appSupportRoles).toEqual(['总经理', '安检员', '运营部经理', '安检主任', '维修员', '巡检员', '工程人员', '客服中心']);
  });
});

describe('role tests and plan getters', () => {
  it.each([
    ['总经理', ['isCountLeader']],
    ['安检员', ['isCheckWorker']],
    ['运营部经理', ['isCheckLeader']],
    ['安检主任', ['isCheckLeader']],
    ['维修员', ['isFixWorker']],
    ['巡检员', ['isPatrolWorker']],
    ['工程人员', ['isEngineer']],
    ['客服中心', ['isEngineer', 'isCustomer']],
    ['抄表员', ['isMeterReader']],
    ['压力检测人员', ['isPressCheckWorker']],
    ['市场开发部', ['isInstallWorker']],
    ['项目部', ['isProjectWorker']],
    ['', []],
  ])('%s', (role, trueOnes) => {
    const u = new UserInfoEntity({ currentRoleName: role });
    const all = ['isCountLeader', 'isCheckWorker', 'isCheckLeader', 'isFixWorker', 'isPatrolWorker', 'isEngineer', 'isCustomer', 'isMeterReader', 'isPressCheckWorker', 'isInstallWorker', 'isProjectWorker'];
    for (const p of all) expect((u as any)[p], p).toBe(trueOnes.includes(p));
  });

  it('department tests', () => {
    expect(new UserInfoEntity({ department: '财务部' }).isPressLeaderWorker).toBe(true);
    expect(new UserInfoEntity({ department: '工程部' }).isPressEngineerWorker).toBe(true);
    expect(new UserInfoEntity({ department: '客服部' }).isPressCustomerWorker).toBe(true);
  });

  it('falls back to the first plan for an index past the list, and is absent with no plans', () => {
    const plans = ['a', 'b', 'c'].map((id) => PlanItemModel.fromJson({ sctaskId: id, sctaskName: 'n' + id }));
    const u = new UserInfoEntity({ plans, currentPlan: 5 });
    expect(u.plantID).toBe('a');
    u.currentPlan = 2;
    expect(u.plantID).toBe('c');
    expect(new UserInfoEntity().plantID).toBeUndefined();
    expect(new UserInfoEntity().meterPlantID).toBeUndefined();
    expect(new UserInfoEntity().patrolPlantID).toBeUndefined();
    expect(new UserInfoEntity().meterPlantName).toBe('抄表任务');
    u.meterPlans = plans;
    u.currentMeterPlan = 1;
    expect(u.meterPlantName).toBe('nb');
  });
});

describe('stored session', () => {
  beforeEach(async () => {
    await Preferences.clear();
    await SecureStorage.clear();
  });

  it('save writes the keys; password and token only to the protected store', async () => {
    const u = UserInfoEntity.fromStaffJson(staffReply);
    u.currentRoleName = '安检员';
    u.password = 'secret';
    u.currentPlan = 2;
    await u.save();
    expect(await Preferences.getString('userid')).toBe('7');
    expect(await Preferences.getString('phone')).toBe('anjian01');
    expect(await Preferences.getString('position7')).toBe('安检员');
    expect(await Preferences.getInt('currentPlan7')).toBe(2);
    expect(await Preferences.getInt('currentPatrolPlan7')).toBe(0);
    expect(await SecureStorage.get('password')).toBe('secret');
    expect(await SecureStorage.get('token')).toBe('tk-1');
    const plainKeys = await Preferences.keys();
    expect(plainKeys).not.toContain('password');
    expect(plainKeys).not.toContain('token');
  });

  it('logout empties the session keys but keeps role and plan keys', async () => {
    const u = UserInfoEntity.fromStaffJson(staffReply);
    u.currentRoleName = '安检员';
    await u.save();
    await new UserInfoEntity().logout();
    for (const k of ['userid', 'phone', 'nickname', 'headimg']) expect(await Preferences.getString(k)).toBe('');
    expect(await SecureStorage.get('token')).toBe('');
    expect(await SecureStorage.get('password')).toBe('');
    expect(await Preferences.getString('position7')).toBe('安检员');
  });

  it('a customer writes an empty role under its id', async () => {
    const u = UserInfoEntity.fromGasJson({ AppUserId: 'c9', Token: 'x' });
    await u.save();
    expect(await Preferences.getString('positionc9')).toBe('');
  });
});
