/**
 * The login failures that no server message describes: the password could
 * not be encrypted (a missing or unreadable key; nothing was sent), or the
 * server said yes without giving a session token, which would only end in
 * "登录超时！请重新登录" at the next request.
 */
export const ENCRYPTION_FAILED_MSG = '密码加密失败，无法登录，请联系管理员';
export const NO_TOKEN_MSG = '登录失败：服务器未返回登录凭证';
