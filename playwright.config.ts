import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { E2E_NOW_TEXT, E2E_TZ } from './e2e/clock';

function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * A free port, asked of the system once: another project's tests on the same machine may hold any
 * fixed one. Kept in the environment, which the test workers inherit, so they read the same port.
 */
function e2ePort(): number {
  if (!process.env.E2E_PORT) {
    const free = execFileSync(
      process.execPath,
      [
        '-e',
        "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();})",
      ],
      { encoding: 'utf8' },
    );
    process.env.E2E_PORT = free.trim();
  }
  return Number(process.env.E2E_PORT);
}

const port = e2ePort();

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  timeout: 60_000,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: E2E_TZ,
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node dev-backend/cli.js --port ${port} --static dist --now ${E2E_NOW_TEXT}`,
    env: { ...(process.env as Record<string, string>), TZ: E2E_TZ },
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
