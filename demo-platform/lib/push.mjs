// POST /api/push/register: a device's push registration. Nothing is sent to any device; the request log
// keeps the body so that tests can see what the app registered.

function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

/** The reply to a registration: confirmed when it names an app and carries a token of either platform. */
export function registerDevice(body) {
  const token = text(body.gcm_regid) || text(body.device_token);
  if (text(body.app_id) === '' || token === '') {
    return { success: false, message: 'Informe o aplicativo e o token do aparelho.' };
  }
  return { success: true };
}
