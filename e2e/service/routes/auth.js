// Password reset, push-token and mark-notifications-read endpoints of the service double.

// The same answer whether or not an account holds the address, so the endpoint tells no one who is registered.
const RESET_SENT_MESSAGE = 'Bu email adresine kayıtlı bir hesap varsa şifre sıfırlama linki gönderildi.';
const INVALID_EMAIL_MESSAGE = 'Geçerli bir email adresi giriniz.';
const MISSING_TOKEN_MESSAGE = 'pushToken gereklidir.';
const NOTIFICATION_IDS_MESSAGE = 'notificationIds bir kimlik listesi olmalıdır.';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function userKey(user) {
  return String(user?._id ?? user?.id ?? user?.username ?? '');
}

function register(api) {
  api.onReset((state) => {
    state.passwordResets = [];
    // user _id -> the device's push token
    state.pushTokens = {};
  });

  api.route('POST', '/api/request-password-reset', { auth: 'none' }, (req, res) => {
    const email = req.body?.email;
    if (typeof email !== 'string' || !EMAIL.test(email.trim())) {
      return res.fail(400, INVALID_EMAIL_MESSAGE);
    }
    const known = (api.state.users ?? []).some(
      (u) => typeof u.email === 'string' && u.email.toLowerCase() === email.trim().toLowerCase(),
    );
    // Only a known address would get a mail; the record lets tests see which.
    api.state.passwordResets.push({ email, known, at: Date.now() });
    return res.json(200, { message: RESET_SENT_MESSAGE });
  });

  api.route('POST', '/api/save-notification-token', { auth: 'required' }, (req, res) => {
    const pushToken = req.body?.pushToken;
    if (typeof pushToken !== 'string' || pushToken === '') {
      return res.fail(400, MISSING_TOKEN_MESSAGE);
    }
    api.state.pushTokens[userKey(req.user)] = pushToken;
    return res.json(200, { success: true });
  });

  api.route('POST', '/api/remove-notification-token', { auth: 'required' }, (req, res) => {
    delete api.state.pushTokens[userKey(req.user)];
    return res.json(200, { success: true });
  });

  api.route('POST', '/api/mark-notifications-read', { auth: 'required' }, markNotificationsRead(api));
}

// Taken by the notifications screen and by a tapped push notification, which sends the comment id it
// carries; either id marks the user's matching notifications.
function markNotificationsRead(api) {
  return (req, res) => {
    const ids = req.body?.notificationIds;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' && id !== '')) {
      return res.fail(400, NOTIFICATION_IDS_MESSAGE);
    }
    const wanted = new Set(ids);
    let modified = 0;
    for (const n of api.state.notifications ?? []) {
      if (n.userId !== req.user?._id) continue;
      if (wanted.has(n._id) || wanted.has(n.metadata?.commentId)) {
        if (!n.isRead) modified += 1;
        n.isRead = true;
      }
    }
    return res.json(200, { success: true, modified });
  };
}

module.exports = { register, RESET_SENT_MESSAGE, INVALID_EMAIL_MESSAGE };
