import { platform } from '@/platform'

/* ---------------------------------------------------------------- session store
 * Every session value is plain text under the key of its name, so a page may also read it with
 * getStorageSync. Getters give '' for a key that was never written.
 */

export function setStorageSync(key: string, value: string): void {
  platform.storage.set(key, value)
}
export function getStorageSync(key: string): string {
  return platform.storage.get(key) ?? ''
}
export function removeStorageSync(key: string): void {
  platform.storage.remove(key)
}

function accessors(key: string) {
  return {
    set: (value: string) => setStorageSync(key, value),
    get: () => getStorageSync(key),
    remove: () => removeStorageSync(key),
  }
}

export const { set: setSchoolId, get: getSchoolId, remove: removeSchoolId } = accessors('schoolId')
export const { set: setUserName, get: getUserName, remove: removeUserName } = accessors('userName')
export const { set: setPortraitPath, get: getPortraitPath, remove: removePortraitPath } = accessors('portraitPath')
export const { set: setUserType, get: getUserType, remove: removeUserType } = accessors('userType')
export const { set: setDeptId, get: getDeptId, remove: removeDeptId } = accessors('deptId')
export const { set: setSessionId, get: getSessionId, remove: removeSessionId } = accessors('sessionId')
export const { set: setToken, get: getToken, remove: removeToken } = accessors('token')
export const { set: setServerUrl, get: getServerUrl, remove: removeServerUrl } = accessors('serverUrl')
export const { set: setFileUrl, get: getFileUrl, remove: removeFileUrl } = accessors('fileUrl')
export const { set: setWsUrl, get: getWsUrl, remove: removeWsUrl } = accessors('wsUrl')
export const { set: setDlRes, get: getDlRes, remove: removeDlRes } = accessors('dlRes')
export const { set: setDeptDiction, get: getDeptDiction, remove: removeDeptDiction } = accessors('deptDiction')
export const { set: setClientId, get: getClientId, remove: removeClientId } = accessors('clientId')
/**
 * "1" while the signed-in user still owes the change of the initial password: from a sign-in whose
 * reply said so until the server accepts a new password. The start-up leads back to the change meanwhile.
 */
export const { set: setPasswordChangeOwed, get: getPasswordChangeOwed, remove: removePasswordChangeOwed } = accessors('passwordChangeOwed')
