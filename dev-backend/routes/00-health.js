// Liveness and the knowledge-base and store pages that the app links to.
const { knowledgeBasePage } = require('../kbPages');

function page(title) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`;
}

function register(router) {
  router.get('/health', () => ({ ok: true }), { public: true });
  router.get('/kb/*', ({ path }) => knowledgeBasePage(path), { public: true });
  router.get('/store/:platform', ({ params }) => ({ html: page(`Store page (${params.platform})`) }), { public: true });
}

module.exports = { register };
