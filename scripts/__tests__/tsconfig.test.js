const { readFileSync } = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '../..');

describe('tsconfig.json', () => {
  it('is left as it is by `expo start`: nothing of typed routes to remove, and in the form Expo writes', () => {
    // Without typed routes, `expo start` takes these entries out of "include" and writes the file anew.
    const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] }));
    const { getTSConfigRemoveUpdates } = require(path.join(cli, 'build/src/start/server/type-generation/tsconfig.js'));
    const text = readFileSync(path.join(root, 'tsconfig.json'), 'utf8');
    expect([...getTSConfigRemoveUpdates(JSON.parse(text)).updates]).toEqual([]);
    expect(text).toBe(`${JSON.stringify(JSON.parse(text), null, 2)}\n`);
  });
});
