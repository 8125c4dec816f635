// Paths like "/api/trips/:id" with named parameters.
class Router {
  constructor() {
    this.routes = [];
  }

  /** handler({ params, query, body, user, state, headers, ... }) returns a reply body or { status, body }. */
  add(method, pattern, handler, options = {}) {
    const names = [];
    const regex = new RegExp(
      '^' +
        pattern
          .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
          .replace(/\*/g, '.*')
          .replace(/:([A-Za-z_]+)/g, (_, n) => {
            names.push(n);
            return '([^/]+)';
          }) +
        '/?$',
    );
    this.routes.push({ method, regex, names, handler, public: Boolean(options.public) });
  }

  get(p, h, o) {
    this.add('GET', p, h, o);
  }
  post(p, h, o) {
    this.add('POST', p, h, o);
  }
  put(p, h, o) {
    this.add('PUT', p, h, o);
  }
  delete(p, h, o) {
    this.add('DELETE', p, h, o);
  }

  match(method, pathname) {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(pathname);
      if (!m) continue;
      const params = {};
      route.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      return { route, params };
    }
    return null;
  }
}

/** The backend's reply envelope. */
function envelope(retCode, retMessage, retData) {
  const body = { ret_code: retCode, ret_message: retMessage };
  if (retData !== undefined) body.ret_data = retData;
  return body;
}

const ok = (data, message = 'Success') => envelope(1001, message, data);

module.exports = { Router, envelope, ok };
