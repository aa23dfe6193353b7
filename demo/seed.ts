// Seed data of the demo school. Everything lives in memory and starts afresh with each server.
// The passwords below are the published demo accounts; the store keeps only their scrypt hashes.

export const school = {
  schNm: '演示职业技术学院',
  deptDiction: '系部',
  registerOpen: true,
}

export const departments = [
  { deptId: 'D01', deptNm: '信息工程系' },
]

/**
 * userId: the server's own id of the person; schoolId: student or staff number (the account).
 * defaultPassword: the password is the initial one handed out by the school and must be changed.
 */
export const users = [
  {
    userId: '10001', schoolId: 't1001', userName: '王老师', userType: '2', deptId: 'D01',
    gender: '2', mobile: '13800010001', password: 'Teach#2026', defaultPassword: false,
  },
  {
    userId: '20001', schoolId: 's2001', userName: '李明', userType: '1', deptId: 'D01',
    gender: '1', mobile: '13800020001', password: 'Study#2026', defaultPassword: false,
  },
  {
    userId: '20002', schoolId: 's2002', userName: '张华', userType: '1', deptId: 'D01',
    gender: '2', mobile: '13800020002', password: 'Study#2026', defaultPassword: false,
  },
  {
    userId: '20003', schoolId: 's2003', userName: '陈晨', userType: '1', deptId: 'D01',
    gender: '1', mobile: '13800020003', password: 'Init#2026', defaultPassword: true,
  },
]

export const defaultPortrait = '/images/default-user.png'

