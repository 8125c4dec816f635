// npm run bench:start: the web build's cold start to a signed-in worker's dashboard, against a blank
// Expo app's first paint, both measured in this one run on this machine, and their ratio. It prints;
// it never fails on a figure.
// A third subject, the blank app with the navigation library's container and one screen (the least
// any app of this stack paints through), shows how much of the ratio the stack itself takes.
// Options: --runs N (7 unless told), --reuse (serve the dist/ folders as they are, build none).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const { startDevBackend } = require(path.join(root, 'dev-backend/server.js'));

const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const RUNS = runsArg >= 0 ? Math.max(1, Number(args[runsArg + 1]) || 7) : 7;
const reuse = args.includes('--reuse');

// The blank app lives in a folder of this script's own; a folder without its stamp is not reused.
const blankHome = path.join(root, 'node_modules/.cache/perf-blank');
const blankDir = path.join(blankHome, 'blank');
const stamp = path.join(blankHome, 'made-by-benchColdStart');

function run(cmd, cmdArgs, cwd, log) {
  const r = spawnSync(cmd, cmdArgs, { cwd, encoding: 'utf8', env: { ...process.env, CI: '1' } });
  if (log) writeFileSync(log, `${r.stdout ?? ''}${r.stderr ?? ''}`, { flag: 'a' });
  return r.status === 0;
}

const expoVersion = (dir) => JSON.parse(readFileSync(path.join(dir, 'node_modules/expo/package.json'), 'utf8')).version;

/** The newest blank Expo app, exported for the web; or why there is none. */
function blankApp() {
  const log = path.join(blankHome, 'make.log');
  if (!existsSync(stamp)) {
    spawnSync('rm', ['-rf', blankHome]);
    mkdirSync(blankHome, { recursive: true });
    console.log(`Making a blank Expo app in ${path.relative(root, blankDir)}: this needs the npm registry.`);
    const made =
      run('npx', ['--yes', 'create-expo-app@latest', 'blank', '--template', 'blank-typescript'], blankHome, log) &&
      run('npx', ['expo', 'install', 'react-native-web', 'react-dom', '@expo/metro-runtime'], blankDir, log);
    if (!made) return { error: `making the blank app failed (no npm registry?); see ${path.relative(root, log)}` };
    writeFileSync(stamp, new Date().toISOString());
  }
  const dist = path.join(blankDir, 'dist');
  if (
    !(reuse && existsSync(dist)) &&
    !run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], blankDir, log)
  ) {
    return { error: `the blank app's web export failed; see ${path.relative(root, log)}` };
  }
  return { dist, expo: expoVersion(blankDir) };
}

// The blank app's one page, inside the navigation container and native stack this app uses.
const navigationApp = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** The blank app with a navigator around its page, made from the blank app; or why there is none. */
function navigationFloorApp() {
  const dir = path.join(blankHome, 'navigation');
  const made = path.join(blankHome, 'made-navigation');
  const log = path.join(blankHome, 'make.log');
  if (!existsSync(made)) {
    spawnSync('rm', ['-rf', dir]);
    const ok =
      run('cp', ['-a', blankDir, dir], blankHome, log) &&
      run(
        'npx',
        [
          'expo',
          'install',
          '@react-navigation/native',
          '@react-navigation/native-stack',
          'react-native-screens',
          'react-native-safe-area-context',
        ],
        dir,
        log,
      );
    if (!ok) return { error: `adding the navigator to the blank app failed; see ${path.relative(root, log)}` };
    writeFileSync(path.join(dir, 'App.tsx'), navigationApp);
    writeFileSync(made, new Date().toISOString());
  }
  const dist = path.join(dir, 'dist');
  if (!(reuse && existsSync(dist)) && !run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], dir, log)) {
    return { error: `the navigator app's web export failed; see ${path.relative(root, log)}` };
  }
  return { dist };
}

function buildApp() {
  const dist = path.join(root, 'dist');
  if (reuse && existsSync(dist)) return dist;
  const r = spawnSync('node', [path.join(root, 'scripts/buildWeb.mjs')], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) {
    console.error(`${r.stdout}${r.stderr}`);
    process.exit(r.status ?? 1);
  }
  return dist;
}

// Marks the first frame after the page is in the document (an element that matches `selector`, or
// `text` in the root): the page is painted.
function paintProbe({ selector, text }) {
  window.__painted = new Promise((resolve) => {
    const seen = () => {
      const there = selector ? document.querySelector(selector) : document.getElementById('root')?.textContent?.includes(text);
      if (!there) return false;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      return true;
    };
    const watch = () => {
      if (seen()) return;
      const observer = new MutationObserver(() => {
        if (seen()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    };
    watch();
  });
}

/** One cold open (a fresh browser context has an empty cache): ms from navigation to the page's paint. */
async function openOnce(browser, url, target, prepare) {
  const context = await browser.newContext({
    geolocation: { latitude: -33.8642305, longitude: 151.2091757 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const fetched = [];
  page.on('request', (req) => {
    if (/\.(ttf|otf|woff2?)(\?|$)/.test(req.url())) fetched.push(req.url());
  });
  await prepare?.(page, url);
  await page.addInitScript(paintProbe, target);
  await page.goto(url, { waitUntil: 'commit' });
  const painted = await page.evaluate(() => window.__painted);
  // The fonts that the page asks for once it shows.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
  const fontBytes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name))
      .reduce((sum, e) => sum + e.encodedBodySize, 0),
  );
  await context.close();
  return { painted, fonts: fetched, fontBytes };
}

async function signedIn(page, url) {
  const reply = await page.request.post(new URL('/api/oauth/token', url).href, {
    form: { grant_type: 'password', organizationCode: 'DEMO', username: 'worker@demo.test', password: 'Passw0rd!', Version: '1' },
  });
  const body = await reply.json();
  const profile = JSON.parse(body.userProfile);
  const prefs = { is_first_open: false, is_logged: true, first_name: profile.first_name, care_provider_id: 'cp-0007' };
  await page.addInitScript(
    ({ prefs, token }) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, JSON.stringify(v));
      localStorage.setItem('secure.access_token', token);
    },
    { prefs, token: body.access_token },
  );
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Opens each subject RUNS times, taking turns so that both see the same machine, after one unmeasured
 * open each that warms the servers and the disk; prints each median and returns them.
 */
async function measure(browser, subjects) {
  const served = [];
  try {
    for (const s of subjects) served.push({ ...s, backend: await startDevBackend({ port: 0, staticDir: s.dist }), results: [] });
    for (let i = -1; i < RUNS; i++) {
      for (const s of served) {
        const r = await openOnce(browser, `${s.backend.url}/`, s.target, s.prepare);
        if (i >= 0) s.results.push(r);
      }
    }
  } finally {
    for (const s of served) await s.backend.close();
  }
  return served.map(({ name, results }) => {
    const ms = median(results.map((r) => r.painted));
    const last = results[results.length - 1];
    console.log(
      `${name}: median ${ms.toFixed(0)} ms to the paint (${results.map((r) => r.painted.toFixed(0)).join(', ')}); ` +
        `fonts: ${last.fonts.length} fetches of ${new Set(last.fonts).size} files, ${(last.fontBytes / 1024).toFixed(0)} KB`,
    );
    return ms;
  });
}

const executablePath = findChromium() ?? undefined;
const appDist = buildApp();
const blank = blankApp();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  console.log(
    `The app: expo ${expoVersion(root)}. Cold start in headless Chromium, ${RUNS} runs each, from navigation to the first frame with the page.`,
  );
  const app = {
    name: "the app, a signed-in worker's dashboard",
    dist: appDist,
    target: { selector: '[data-testid="DashboardPage"]' },
    prepare: signedIn,
  };
  if ('error' in blank) {
    await measure(browser, [app]);
    console.log(`No blank app to compare with: ${blank.error}.`);
  } else {
    const floor = navigationFloorApp();
    const blankSubject = { name: `a blank Expo app (expo ${blank.expo})`, dist: blank.dist, target: { text: 'Open up App.tsx' } };
    const floorSubject =
      'error' in floor ? [] : [{ name: 'the blank app in a navigator', dist: floor.dist, target: { text: 'Open up App.tsx' } }];
    const [ms, base, floorMs] = await measure(browser, [app, blankSubject, ...floorSubject]);
    console.log(`ratio: ${(ms / base).toFixed(2)}x the blank app's first paint`);
    if ('error' in floor) console.log(`No navigator app to compare with: ${floor.error}.`);
    else console.log(`the blank app in a navigator: ${(floorMs / base).toFixed(2)}x the blank app's first paint`);
  }
} finally {
  await browser.close();
}
