// The customer account endpoints under /api/app-account/:appId/.
import { HttpError } from './http-util.mjs';
import { publicUser } from './state.mjs';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Compared with the string's length in signup and update: "abc" is refused, "abcd" passes.
 */
const MIN_PASSWORD = 4;

/**
 * Stands in only when app.tos is null or undefined; an empty string set by the app is kept.
 */
const DEFAULT_TOS =
  '<h2>Termos de uso</h2><p>Ao criar sua conta você concorda em usar o aplicativo de forma pessoal e ' +
  'em manter seus dados de acesso em sigilo.</p>';

/**
 * The body is an array of { field, message }, so a form can show each message beside its input. An
 * array has no message of its own, so the Error text becomes "HTTP 422".
 */
function fieldErrors(errors) {
  return new HttpError(422, errors);
}

function sessionExpired() {
  return new HttpError(401, { title: 'Sessão expirada', message: 'Entre novamente na sua conta para continuar.' });
}

/**
 * Gives the message to show, or null when the address is acceptable. It expects a trimmed string.
 */
function emailProblem(email) {
  if (email === '') return 'Informe seu email.';
  if (!EMAIL_PATTERN.test(email)) return 'Insira um email válido.';
  return null;
}

function login(ctx, app, body) {
  // Anything that is not a string reads as empty, so trim() cannot throw and the field is reported
  // as missing.
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  // Problems are collected first and thrown together, so one reply names both fields.
  const errors = [];
  const emailError = emailProblem(email);
  if (emailError) errors.push({ field: 'email', message: emailError });
  if (password === '') errors.push({ field: 'password', message: 'Informe sua senha.' });
  if (errors.length > 0) throw fieldErrors(errors);

  const user = ctx.state.findUserByEmail(app, email);
  // An unknown email and a wrong password share one message, so this reply does not tell which of
  // them failed.
  if (!user || !ctx.state.checkPassword(user, password)) {
    throw fieldErrors([{ field: 'password', message: 'Email ou senha incorretos.' }]);
  }
  // The token is issued for the app id and user id together; update resolves it with the same app
  // id.
  return publicUser(user, ctx.state.issueToken(ctx.appId, user.id));
}

/**
 * Either setting is enough to turn the login on; an app with neither gets false.
 */
function facebookEnabled(app) {
  return Boolean(app.loginInfo?.facebook?.enabled || app.definition?.login?.facebook);
}

function facebookLogin(ctx, app, body) {
  if (!facebookEnabled(app)) {
    throw new HttpError(401, {
      title: 'Login com Facebook indisponível',
      message: 'Este aplicativo não aceita login com o Facebook. Entre com seu email e senha.',
    });
  }
  if (typeof body.access_token !== 'string' || body.access_token === '') {
    throw new HttpError(401, {
      title: 'Não foi possível entrar',
      message: 'O Facebook não confirmou seu acesso. Tente novamente.',
    });
  }
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  const emailError = emailProblem(email);
  if (emailError) throw fieldErrors([{ field: 'email', message: emailError }]);

  let user = ctx.state.findUserByEmail(app, email);
  if (!user) {
    // A first login creates the account, named after the part of the address before the @. A
    // missing fb_id is stored as an empty string, which the branch below treats as not linked yet.
    user = ctx.state.createUser(app, { email, name: email.split('@')[0], fb_id: String(body.fb_id ?? '') });
  } else if (!user.fb_id && body.fb_id) {
    // Fills in the id only where the account has none, so an existing link is never replaced here.
    // It is stored as text even if it arrives as a number.
    user.fb_id = String(body.fb_id);
  }
  return publicUser(user, ctx.state.issueToken(ctx.appId, user.id));
}

function signup(ctx, app, body) {
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  const errors = [];
  const emailError = emailProblem(email);
  // The duplicate lookup runs only for a well-formed address, so email gets one message at most.
  if (emailError) errors.push({ field: 'email', message: emailError });
  else if (ctx.state.findUserByEmail(app, email)) {
    errors.push({ field: 'email', message: 'Este email já está cadastrado.' });
  }
  // This also catches a missing password, which was read as "" with length 0.
  if (password.length < MIN_PASSWORD) {
    errors.push({ field: 'password', message: `Sua senha deve ter no mínimo ${MIN_PASSWORD} caracteres.` });
  }
  if (errors.length > 0) throw fieldErrors(errors);

  // The order matters: email comes after the spread, so the trimmed address that was checked
  // replaces the raw one.
  const user = ctx.state.createUser(app, { ...body, email });
  return publicUser(user, ctx.state.issueToken(ctx.appId, user.id));
}

function update(ctx, app, body, token) {
  // The session is resolved before any field is checked, so an expired token gives 401, not a list
  // of field errors.
  const user = ctx.state.userForToken(ctx.appId, token);
  if (!user) throw sessionExpired();

  const errors = [];
  // Only fields present in the body are checked, so a partial update is accepted.
  if (typeof body.email === 'string') {
    const email = body.email.trim();
    const emailError = emailProblem(email);
    // Finding the user's own record is no conflict, so a form may send the unchanged address back.
    const owner = emailError ? null : ctx.state.findUserByEmail(app, email);
    if (emailError) errors.push({ field: 'email', message: emailError });
    else if (owner && owner !== user) errors.push({ field: 'email', message: 'Este email já está cadastrado.' });
  }
  // An empty password is not reported as too short, so a form may leave that field blank.
  if (typeof body.password === 'string' && body.password !== '' && body.password.length < MIN_PASSWORD) {
    errors.push({ field: 'password', message: `Sua senha deve ter no mínimo ${MIN_PASSWORD} caracteres.` });
  }
  if (errors.length > 0) throw fieldErrors(errors);

  // Reached only when every check has passed, so a refused update changes nothing.
  ctx.state.updateUser(user, body);
  // The caller's token is returned again instead of a new one, so the session goes on.
  return publicUser(user, token);
}

/** The code every recovery e-mail would carry; the demo prints it in its log instead of sending mail. */
export const RECOVERY_CODE = '123456';

/**
 * Shared by the three recovery actions. No progress is kept between them, so each request must
 * carry the email again.
 */
function recoveryUser(ctx, app, body) {
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  const emailError = emailProblem(email);
  if (emailError) throw fieldErrors([{ field: 'email', message: emailError }]);
  const user = ctx.state.findUserByEmail(app, email);
  if (!user) throw fieldErrors([{ field: 'email', message: 'Nenhuma conta com este email.' }]);
  return user;
}

/**
 * The comparison is strict: the JSON string "123456" matches, the number 123456 does not.
 */
function checkCode(body) {
  if (body.token !== RECOVERY_CODE) throw fieldErrors([{ field: 'token', message: 'Código inválido ou expirado.' }]);
}

function recover(ctx, app, body) {
  const user = recoveryUser(ctx, app, body);
  console.log(`demo-platform: recovery code for ${user.email}: ${RECOVERY_CODE}`);
  return { success: true };
}

/**
 * The code is checked again here because check-token leaves no record of having succeeded. The
 * order decides the error shown: email first, then code, then password.
 */
function resetPassword(ctx, app, body) {
  const user = recoveryUser(ctx, app, body);
  checkCode(body);
  if (typeof body.password !== 'string' || body.password === '') {
    throw fieldErrors([{ field: 'password', message: 'Informe a nova senha.' }]);
  }
  // Passes on the password alone, so other fields in the body cannot change the account.
  ctx.state.updateUser(user, { password: body.password });
  return { success: true };
}

/**
 * The account actions by method and name. Each takes the request context (state, app id,
 * headers), the app and the JSON body, and gives the reply body or throws an HttpError.
 */
export const accountActions = {
  'POST login': (ctx, app, body) => login(ctx, app, body),
  'POST facebook-login': (ctx, app, body) => facebookLogin(ctx, app, body),
  'POST signup': (ctx, app, body) => signup(ctx, app, body),
  'PUT update': (ctx, app, body) => update(ctx, app, body, ctx.headers['x-user-token']),
  // The terms travel as one JSON string holding HTML.
  'GET get-tos': (_ctx, app) => app.tos ?? DEFAULT_TOS,
  'POST recover': (ctx, app, body) => recover(ctx, app, body),
  'POST check-token': (ctx, app, body) => {
    // Called for its errors only; the user it returns is not needed.
    recoveryUser(ctx, app, body);
    checkCode(body);
    return { success: true };
  },
  'POST reset-password': (ctx, app, body) => resetPassword(ctx, app, body),
};
