// Sign-in and registration.
import type { FastifyInstance } from 'fastify';

import { bodyOf, type Ctx } from '../http';
import {
  checkPassword,
  clearSignInFailures,
  createUser,
  issueAppPassword,
  noteSignInFailure,
  signInLocked,
  userByLogin,
} from '../seeds/account';

/**
 * The pattern allows "@" and ".", so a login may look just like an email address. Registration
 * therefore compares logins with emails as well.
 */
const LOGIN_RE = /^[A-Za-z0-9_.@-]{3,60}$/;
/**
 * Checks the shape only: one "@", no white space, and a dot with text on both sides after the "@".
 */
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function authRoutes(api: FastifyInstance, { store }: Ctx): void {
  api.post('/auth/login', { config: { noAuth: true } }, async (req, reply) => {
    // Values that are not strings are read as empty and end in "missing_fields". The login is
    // trimmed, the password is not, since spaces may belong to it.
    const body = bodyOf(req);
    const login = typeof body.login === 'string' ? body.login.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!login || !password) {
      return reply
        .code(400)
        .send({ ok: false, code: 'missing_fields', message: 'Введите логин и пароль' });
    }
    // Oversized input gets the same code and text as a wrong password. It returns before the
    // account lookup and is not counted as a failed attempt.
    if (login.length > 100 || password.length > 200) {
      return reply
        .code(400)
        .send({ ok: false, code: 'invalid_credentials', message: 'Неверный логин или пароль' });
    }
    const user = userByLogin(store, login);
    // Counted per account, so its login and its email share one count.
    const key = user ? `user:${user.id}` : `login:${login.toLowerCase()}`;
    // Checked before the password, so while the lock holds even the right password is answered
    // with 429. Unknown logins are counted too, under their lower-case text.
    if (signInLocked(store, key)) {
      return reply.code(429).send({
        ok: false,
        code: 'too_many_attempts',
        message: 'Слишком много неудачных попыток входа. Попробуйте через минуту.',
        data: { status: 429 },
      });
    }
    // An unknown user and a wrong password share one branch: both count as a failure and both get
    // the same answer, which does not tell whether the account exists.
    if (!user || !checkPassword(user, password)) {
      noteSignInFailure(store, key);
      return reply
        .code(403)
        .send({ ok: false, code: 'invalid_credentials', message: 'Неверный логин или пароль' });
    }
    // A successful sign-in resets the count, so earlier mistakes do not add up with later ones.
    clearSignInFailures(store, key);
    return {
      ok: true,
      login: user.login,
      app_password: issueAppPassword(user),
      user_id: user.id,
      display_name: user.displayName,
    };
  });

  api.post('/auth/register', { config: { noAuth: true } }, async (req, reply) => {
    const body = bodyOf(req);
    const login = typeof body.login === 'string' ? body.login.trim() : '';
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const displayName = typeof body.display_name === 'string' ? body.display_name.trim() : '';
    // Sends the error and returns the reply, so each check can end the handler in one statement.
    const bad = (code: string, message: string) =>
      reply.code(400).send({ ok: false, code, message });
    if (!login || !email || !password)
      return bad('missing_fields', 'Заполните логин, email и пароль');
    if (!LOGIN_RE.test(login)) {
      return bad(
        'invalid_login',
        'Логин: от 3 до 60 символов, латинские буквы, цифры и знаки _ . - @',
      );
    }
    if (!EMAIL_RE.test(email) || email.length > 100)
      return bad('invalid_email', 'Неверный адрес email');
    if (password.length < 6) return bad('weak_password', 'Пароль должен быть не короче 6 символов');
    if (password.length > 200) return bad('invalid_password', 'Пароль слишком длинный');
    if (displayName.length > 100) return bad('invalid_name', 'Имя слишком длинное');
    // Only the comparison ignores case; the account is created with the login and email as typed.
    const lower = login.toLowerCase();
    const mail = email.toLowerCase();
    // Both new values are compared with both fields of each user, because sign-in accepts either
    // one. A login equal to someone's email would make that lookup ambiguous. The first user that
    // matches decides which error is sent.
    for (const u of store.users.values()) {
      if (u.login.toLowerCase() === lower || u.email.toLowerCase() === lower) {
        return bad('login_exists', 'Этот логин уже занят');
      }
      if (u.email.toLowerCase() === mail || u.login.toLowerCase() === mail) {
        return bad('email_exists', 'Этот email уже зарегистрирован');
      }
    }
    // An empty display name falls back to the login, so the account has a name to show from the
    // start.
    const user = createUser(store, login, email, password, displayName || login);
    return reply
      .code(201)
      .send({ ok: true, id: user.id, login: user.login, message: 'Аккаунт создан' });
  });
}
