// Benchmarks: print figures, assert nothing. Run with `npm run bench`, or one section with
// `npm run bench -- games`. The browser sections (a duel round, the heap over twenty rounds) build
// the app first (`--no-build` to measure the last build).
//
// Each section runs in a process of its own: sharing one heap and one JIT with the sections before
// it moved the figures of the later ones by up to 3× (a draw that takes 0.34 ms alone took 0.55 ms
// after the database writes, and its plain-array baseline got faster instead).
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { section } from './measure';

const root = fileURLToPath(new URL('..', import.meta.url));

const SECTIONS: Record<string, { title: string; run: () => Promise<unknown>; browser?: boolean }> = {
  store: { title: 'Store', run: () => import('./store') },
  questionDatabase: {
    title: 'Question database',
    run: async () => (await import('./questionDatabase')).run(),
  },
  snapshot: { title: 'Snapshot', run: async () => (await import('./snapshot')).run() },
  games: { title: 'Games', run: async () => (await import('./games')).run() },
  devserver: {
    title: 'Stand-in server: duel requests',
    run: async () => (await import('./devserver')).run(),
  },
  duelRound: {
    title: "A duel round's end, CPU slowed 4×",
    run: async () => (await import('./duelRound')).run(),
    browser: true,
  },
  duelHeap: {
    title: 'JS heap over twenty duel rounds',
    run: async () => (await import('./duelHeap')).run(),
    browser: true,
  },
};

async function main(): Promise<void> {
  const [only] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const build = !process.argv.includes('--no-build');
  if (only && process.argv.includes('--section')) {
    section(SECTIONS[only].title);
    await SECTIONS[only].run();
    return;
  }
  if (build && (!only || SECTIONS[only]?.browser))
    execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' });
  if (only) {
    const chosen = SECTIONS[only];
    if (!chosen)
      throw new Error(`No bench section "${only}"; there are: ${Object.keys(SECTIONS).join(', ')}`);
    section(chosen.title);
    await chosen.run();
    return;
  }
  const self = fileURLToPath(import.meta.url);
  for (const name of Object.keys(SECTIONS)) {
    execFileSync(process.execPath, [...process.execArgv, self, name, '--section'], { stdio: 'inherit' });
  }
}

void main();
