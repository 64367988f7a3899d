// Every check in order, stopping at the first that fails: type check, lint and format, unit and
// component tests, production build, browser tests against the stand-in server.
import { spawnSync } from 'node:child_process';
import { helpdeskKey } from './env.mjs';

const env = { ...process.env, LUMIVEX_HELPDESK_API_KEY: helpdeskKey() };
const steps = ['typecheck', 'lint', 'test:unit', 'build', 'test:e2e'];

for (const step of steps) {
  console.log(`\n> ${step}`);
  const { status } = spawnSync('npm', ['run', '--silent', step], { env, stdio: 'inherit' });
  if (status !== 0) {
    console.error(`\n${step} failed`);
    process.exit(status ?? 1);
  }
}
console.log('\nAll checks passed.');
