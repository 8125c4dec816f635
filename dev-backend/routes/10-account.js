// Sign-in (password grant), login code, passwords, sign-out, organisation lookup, app versions.
const crypto = require('crypto');
const { absoluteUrl } = require('../links');
const { envelope, ok } = require('../router');

const badGrant = (error, description) => ({ status: 400, body: { error, error_description: description } });

function findWorker(state, email) {
  const wanted = String(email ?? '')
    .trim()
    .toLowerCase();
  return state.data.workers.find((w) => w.email.toLowerCase() === wanted) ?? null;
}

function sameOrganisation(state, code) {
  return (
    String(code ?? '')
      .trim()
      .toUpperCase() === state.data.organisation.code.toUpperCase()
  );
}

/** The profile the token reply carries as JSON text. */
function userProfile(state, w) {
  const o = state.data.organisation;
  const fullName = `${w.first_name} ${w.last_name}`;
  return {
    person_id: w.person_id,
    full_name: fullName,
    first_name: w.first_name,
    last_name: w.last_name,
    email: w.email,
    user_name: w.email,
    personName: fullName,
    org_link_news: absoluteUrl(state, o.link_news),
    org_link_news_2: absoluteUrl(state, o.link_news_2),
    client_id: 'careworker-app',
    user_id: w.user_id,
    uuid: w.uuid,
    pingEndPoint: absoluteUrl(state, o.ping_end_point),
    resourceToken: crypto.randomBytes(8).toString('hex'),
    avatar_url: absoluteUrl(state, w.avatar_url),
    org_code: o.code,
    org_name: o.name,
    org_logo: absoluteUrl(state, o.logo),
    org_phone: o.phone,
    ping_threshold_miseconds: o.ping_threshold_miseconds,
    ping_interval_seconds: o.ping_interval_seconds,
    timeout_level1_seconds: o.timeout_level1_seconds,
    timeout_level2_seconds: o.timeout_level2_seconds,
    care_Provider_id: w.care_provider_id,
    precise_GPS_timeout: o.precise_GPS_timeout,
  };
}

function bearer(headers) {
  const auth = String(headers.authorization ?? '');
  return auth.startsWith('Bearer ') ? auth.slice(7) : '';
}

function register(router, state) {
  // Refusals are 400 replies: "error" is the text for the worker, "error_description" the reason
  // ("1006" asks for an app update).
  router.post(
    '/api/oauth/token',
    ({ body }) => {
      const form = body && typeof body === 'object' ? body : {};
      if (form.grant_type !== 'password') return badGrant('The sign-in request is not supported.', 'unsupported_grant_type');
      const build = Number(form.Version);
      if (!Number.isInteger(build) || build < state.data.appVersions.minBuild) {
        return badGrant('Please update the app to sign in.', '1006');
      }
      if (!sameOrganisation(state, form.organizationCode)) {
        return badGrant('The organisation code is not valid.', 'invalid_organization');
      }
      const worker = findWorker(state, form.username);
      if (!worker || worker.password !== form.password) {
        return badGrant('The user name or password is incorrect.', 'invalid_grant');
      }
      const token = crypto.randomBytes(24).toString('hex');
      state.tokens.set(token, worker);
      worker.push_key = form.deviceId ?? '';
      return {
        access_token: token,
        token_type: 'bearer',
        refresh_token: crypto.randomBytes(24).toString('hex'),
        require_login_code: Boolean(worker.require_login_code),
        userProfile: JSON.stringify(userProfile(state, worker)),
      };
    },
    { public: true },
  );

  router.post('/api/account/verify-login-code', ({ query, user }) => {
    if (!user.require_login_code) return envelope(1002, 'No login code is needed for this account.');
    if (query.code !== user.login_code) return envelope(1002, 'The login code is not correct.');
    return envelope(1001, 'The login code is correct.');
  });

  router.post(
    '/api/account/forgot-password',
    ({ body }) => {
      const b = body && typeof body === 'object' ? body : {};
      if (!sameOrganisation(state, b.organizationCode)) return envelope(1002, 'The organisation code is not valid.');
      const worker = findWorker(state, b.email);
      if (!worker) return envelope(1003, 'No worker is registered with this e-mail address.');
      return ok(`We have sent the steps to reset your password to ${worker.email}.`);
    },
    { public: true },
  );

  router.post('/api/account/change-password', ({ body, user }) => {
    const b = body && typeof body === 'object' ? body : {};
    if (b.currentPassword !== user.password) return envelope(1002, 'The current password is not correct.');
    if (!b.newPassword) return envelope(1002, 'The new password is empty.');
    if (b.newPassword !== b.confirmPassword) return envelope(1002, 'The new password and its confirmation differ.');
    user.password = b.newPassword;
    return ok('Your password has been changed.');
  });

  // Public: a sign-out whose session has already ended still succeeds.
  router.post(
    '/api/account/logout',
    ({ headers, body }) => {
      const token = bearer(headers);
      const worker = state.tokens.get(token);
      state.tokens.delete(token);
      const b = body && typeof body === 'object' ? body : {};
      if (worker && worker.push_key === b.deviceId) worker.push_key = '';
      return envelope(1001, 'Signed out.');
    },
    { public: true },
  );

  router.get(
    '/api/organization/:code',
    ({ params }) => {
      if (!sameOrganisation(state, params.code)) return envelope(1002, 'The organisation code is not valid.');
      const o = state.data.organisation;
      return ok({
        name: o.name,
        code: o.code,
        logo: absoluteUrl(state, o.logo),
        emergency_phone: o.phone,
        link_news: absoluteUrl(state, o.link_news),
      });
    },
    { public: true },
  );

  router.get(
    '/api/version/get-app-latest-version',
    ({ query }) => {
      const version = state.data.appVersions.latest[String(query.platform ?? '').toLowerCase()];
      return version ? ok(version) : envelope(1002, 'Unknown platform.', null);
    },
    { public: true },
  );
}

module.exports = { register };
